/*
 * Turns one hot-search ranking item from JSON into a typed object and back; it is flat, with no
 * nested objects to read.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** One item of the hot-search ranking; the covers carry the thumbnail query. */
export class HotRankEntity {
  id?: number;
  /** The course; a tap opens its page. */
  businessId?: number;
  /** As sent: not mapped to `BusinessType`. */
  businessType?: string;
  businessName?: string;
  headImage?: string;
  thumbnail?: string;
  /** In fen. */
  amount?: number;
  beforeAmount?: string;
  afterAmount?: string;

  constructor(init?: EntityInit<HotRankEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * No field goes through `required`, so an item can lack its `businessId`; check it before
   * opening a page from it.
   */
  static fromJson(m: JsonMap): HotRankEntity {
    const e = new HotRankEntity();
    e.id = read.int(m, 'id');
    e.businessId = read.int(m, 'businessId');
    e.businessType = read.str(m, 'businessType');
    e.businessName = read.str(m, 'businessName');
    // The covers need `read.ossImage`, since `read.str` would leave out the thumbnail query.
    e.headImage = read.ossImage(m, 'headImage');
    e.thumbnail = read.ossImage(m, 'thumbnail');
    e.amount = read.int(m, 'amount');
    e.beforeAmount = read.str(m, 'beforeAmount');
    e.afterAmount = read.str(m, 'afterAmount');
    return e;
  }

  /**
   * `businessType` is written directly, without `enumText`, because it was kept as plain text.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      businessId: this.businessId ?? null,
      businessType: this.businessType ?? null,
      businessName: this.businessName ?? null,
      headImage: this.headImage ?? null,
      thumbnail: this.thumbnail ?? null,
      amount: this.amount ?? null,
      beforeAmount: this.beforeAmount ?? null,
      afterAmount: this.afterAmount ?? null,
    };
  }
}
