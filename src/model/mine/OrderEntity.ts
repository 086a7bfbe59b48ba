/*
 * Reads and writes a page of the older business orders. The page reader hands each array element
 * to the order reader, which checks the fields one by one, and a value of the wrong type fails the
 * whole page rather than one order. Missing fields stay undefined in the record and are written as
 * null, so every key appears in the output.
 */
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

// Amounts are in hundredths (fen, or of a 禾币 for "payWay" "gold"); "coin" amounts are used as they are.

/** One order of the older business-order list. */
export class OrderList {
  id?: number;
  /** With "businessType" it makes the web detail page "/order/<orderId>?type=<businessType>". */
  orderId?: number;
  /**
   * Fields typed unknown are taken over without a type check and written back as they came, so
   * code that uses one must test its type first.
   */
  expressId?: unknown;
  expressCode?: unknown;
  businessId?: number;
  businessName?: string;
  subName?: string;
  headImage?: string;
  createTime?: number;
  amount?: number;
  deliveryMoney?: number;
  totalMoney?: number;
  /** "Y" bought, "T" and "ST" refunded, "GT" group failed and refunded, "W" group forming. */
  status?: string;
  statusMsg?: unknown;
  count?: number;
  /** "coin", "gold", anything else money. */
  payWay?: string;
  /** "channel", "group", "matter" or "product". */
  businessType?: string;
  groupId?: number;
  groupNum?: number;
  groupJoinNum?: number;
  groupAmount?: number;
  groupEndTime?: number;
  amountType?: unknown;
  orderType?: string;
  itemName?: unknown;

  /**
   * Copies the given fields without checking them at run time; only fromJson validates. Arrays and
   * objects are shared with the caller, not cloned.
   */
  constructor(init?: EntityInit<OrderList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OrderList {
    const e = new OrderList();
    e.id = read.int(m, 'id');
    e.orderId = read.int(m, 'orderId');
    e.expressId = read.any(m, 'expressId');
    e.expressCode = read.any(m, 'expressCode');
    e.businessId = read.int(m, 'businessId');
    e.businessName = read.str(m, 'businessName');
    e.subName = read.str(m, 'subName');
    e.headImage = read.str(m, 'headImage');
    e.createTime = read.int(m, 'createTime');
    // Read as a number rather than an integer, so a fraction of a hundredth such as 12.5 passes.
    e.amount = read.num(m, 'amount');
    e.deliveryMoney = read.num(m, 'deliveryMoney');
    e.totalMoney = read.num(m, 'totalMoney');
    e.status = read.str(m, 'status');
    e.statusMsg = read.any(m, 'statusMsg');
    // A count of 1.5 in the first order fails with the path "orderList[0].count".
    e.count = read.int(m, 'count');
    e.payWay = read.str(m, 'payWay');
    e.businessType = read.str(m, 'businessType');
    e.groupId = read.int(m, 'groupId');
    e.groupNum = read.int(m, 'groupNum');
    e.groupJoinNum = read.int(m, 'groupJoinNum');
    // Stricter than the other amounts of this record: 99.5 passes for "amount" but fails the read
    // here.
    e.groupAmount = read.int(m, 'groupAmount');
    e.groupEndTime = read.int(m, 'groupEndTime');
    e.amountType = read.any(m, 'amountType');
    e.orderType = read.str(m, 'orderType');
    e.itemName = read.any(m, 'itemName');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      orderId: this.orderId ?? null,
      expressId: this.expressId ?? null,
      expressCode: this.expressCode ?? null,
      businessId: this.businessId ?? null,
      businessName: this.businessName ?? null,
      subName: this.subName ?? null,
      headImage: this.headImage ?? null,
      createTime: this.createTime ?? null,
      amount: this.amount ?? null,
      deliveryMoney: this.deliveryMoney ?? null,
      totalMoney: this.totalMoney ?? null,
      status: this.status ?? null,
      statusMsg: this.statusMsg ?? null,
      count: this.count ?? null,
      payWay: this.payWay ?? null,
      businessType: this.businessType ?? null,
      groupId: this.groupId ?? null,
      groupNum: this.groupNum ?? null,
      groupJoinNum: this.groupJoinNum ?? null,
      groupAmount: this.groupAmount ?? null,
      groupEndTime: this.groupEndTime ?? null,
      amountType: this.amountType ?? null,
      orderType: this.orderType ?? null,
      itemName: this.itemName ?? null,
    };
  }
}

/** One page of the older business-order list. */
export class OrderEntity {
  /** Required when read. */
  orderList?: OrderList[];

  constructor(init?: EntityInit<OrderEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The key must be "orderList": { orderList: [] } is a valid empty page, while { list: [] } or a
   * null list throws.
   */
  static fromJson(m: JsonMap): OrderEntity {
    return new OrderEntity({
      orderList: required(read.list(m, 'orderList', OrderList.fromJson), m, 'orderList', 'a list'),
    });
  }

  toJson(): JsonMap {
    // An unset list is written as null, which fromJson refuses. A page made in code therefore
    // needs at least an empty array before it can be written and read again.
    return { orderList: listJson(this.orderList) };
  }
}
