/*
 * Converts one bought course between JSON and typed fields. fromJson reads each key as its
 * declared type and throws when a value has another one; toJson writes all six keys, with null for
 * an unset field.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** A bought course, as the study centre lists it and as the catalog and the player carry it. */
export class ChannelChargeListRsp {
  businessId?: number;
  businessName?: string;
  subName?: string;
  headImage?: string;
  expireTime?: number;
  itemName?: string;

  /**
   * Copies just the given fields: `{ businessId: 7 }` leaves the other five undefined, and toJson
   * then writes those as null.
   */
  constructor(init?: EntityInit<ChannelChargeListRsp>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ChannelChargeListRsp {
    const e = new ChannelChargeListRsp();
    e.businessId = read.int(m, 'businessId');
    e.businessName = read.str(m, 'businessName');
    e.subName = read.str(m, 'subName');
    e.headImage = read.str(m, 'headImage');
    e.expireTime = read.int(m, 'expireTime');
    e.itemName = read.str(m, 'itemName');
    return e;
  }

  toJson(): JsonMap {
    return {
      businessId: this.businessId ?? null,
      businessName: this.businessName ?? null,
      subName: this.subName ?? null,
      headImage: this.headImage ?? null,
      expireTime: this.expireTime ?? null,
      itemName: this.itemName ?? null,
    };
  }
}
