/*
 * Converts one page of after-sale orders between JSON and objects. AfterOrderEntity holds the list
 * and hands each element to AfterElement, which in turn hands its display record to ShowOrderInfo.
 * The list itself must be present, while each field of an order may be missing.
 */
import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { ShowOrderInfo } from '@/model/mine/NewOrderEntity';

/** One after-sale order. */
export class AfterElement {
  orderId?: number;
  channelId?: number;
  /** "matter" physical goods, "group" or "group_leader" a group purchase, anything else a course. */
  businessType?: string;
  createTime?: number;
  /** "Y" refunded; anything else waiting for the refund. */
  status?: string;
  name?: string;
  headImage?: string;
  /**
   * A text, not a number, so it must be converted before any arithmetic.
   */
  multiCount?: string;
  /** In hundredths, or as it is for "payWay" "coin". */
  amount?: number;
  /**
   * Decides the unit of amount: 1990 means 19.90 in money, but 1990 coins when this is "coin".
   */
  payWay?: string;
  itemName?: string;
  showOrderInfo?: ShowOrderInfo;

  constructor(init?: EntityInit<AfterElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): AfterElement {
    const e = new AfterElement();
    e.orderId = read.int(m, 'orderId');
    e.channelId = read.int(m, 'channelId');
    e.businessType = read.str(m, 'businessType');
    e.createTime = read.int(m, 'createTime');
    e.status = read.str(m, 'status');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.multiCount = read.str(m, 'multiCount');
    // Read as a decimal, so a fractional amount passes where the integer read of the ids would
    // fail.
    e.amount = read.num(m, 'amount');
    e.payWay = read.str(m, 'payWay');
    e.itemName = read.str(m, 'itemName');
    // Not wrapped in required: an order without this record still reads and leaves the field
    // undefined.
    e.showOrderInfo = read.obj(m, 'showOrderInfo', ShowOrderInfo.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      channelId: this.channelId ?? null,
      businessType: this.businessType ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      multiCount: this.multiCount ?? null,
      amount: this.amount ?? null,
      payWay: this.payWay ?? null,
      itemName: this.itemName ?? null,
      showOrderInfo: objJson(this.showOrderInfo),
    };
  }
}

/** One page of the after-sale list. */
export class AfterOrderEntity {
  /** Required when read. */
  list?: AfterElement[];

  constructor(init?: EntityInit<AfterOrderEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): AfterOrderEntity {
    // An empty list is a valid page without orders, while a missing or null list throws instead of
    // passing for one.
    return new AfterOrderEntity({ list: required(read.list(m, 'list', AfterElement.fromJson), m, 'list', 'a list') });
  }

  toJson(): JsonMap {
    // An unset list is written as null, which fromJson would refuse.
    return { list: listJson(this.list) };
  }
}
