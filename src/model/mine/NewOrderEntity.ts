import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

// Amounts are in hundredths (fen, or of a 禾币 for "payWay" "gold"); "coin" amounts are used as they are.

/** An action button of an order item or an after-sale order. */
export class ShowOrderInfo {
  title?: string;
  skipType?: string;
  /** Opened through the app's link routing. */
  url?: string;

  constructor(init?: EntityInit<ShowOrderInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ShowOrderInfo {
    const e = new ShowOrderInfo();
    e.title = read.str(m, 'title');
    e.skipType = read.str(m, 'skipType');
    e.url = read.str(m, 'url');
    return e;
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, skipType: this.skipType ?? null, url: this.url ?? null };
  }
}

/** Where an order's goods go. */
export class DeliveryAddress {
  orderId?: number;
  name?: string;
  mobileAreaId?: string;
  mobile?: string;
  province?: string;
  urban?: string;
  areas?: string;
  address?: string;

  constructor(init?: EntityInit<DeliveryAddress>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): DeliveryAddress {
    const e = new DeliveryAddress();
    e.orderId = read.int(m, 'orderId');
    e.name = read.str(m, 'name');
    e.mobileAreaId = read.str(m, 'mobileAreaId');
    e.mobile = read.str(m, 'mobile');
    e.province = read.str(m, 'province');
    e.urban = read.str(m, 'urban');
    e.areas = read.str(m, 'areas');
    e.address = read.str(m, 'address');
    return e;
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      name: this.name ?? null,
      mobileAreaId: this.mobileAreaId ?? null,
      mobile: this.mobile ?? null,
      province: this.province ?? null,
      urban: this.urban ?? null,
      areas: this.areas ?? null,
      address: this.address ?? null,
    };
  }
}

/** One item of an order-centre order. */
export class OrderItem {
  orderId?: number;
  name?: string;
  headImage?: string;
  /** The chosen variant. */
  itemName?: string;
  multiCount?: string;
  amount?: number;
  groupNum?: number;
  groupJoinNum?: number;
  /** "matter" for physical goods. */
  businessType?: string;
  showOrderInfo?: ShowOrderInfo;
  noDeliverReason?: string;

  constructor(init?: EntityInit<OrderItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OrderItem {
    const e = new OrderItem();
    e.orderId = read.int(m, 'orderId');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.itemName = read.str(m, 'itemName');
    e.multiCount = read.str(m, 'multiCount');
    e.amount = read.num(m, 'amount');
    e.groupNum = read.int(m, 'groupNum');
    e.groupJoinNum = read.int(m, 'groupJoinNum');
    e.businessType = read.str(m, 'businessType');
    e.showOrderInfo = read.obj(m, 'showOrderInfo', ShowOrderInfo.fromJson);
    e.noDeliverReason = read.str(m, 'noDeliverReason');
    return e;
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      itemName: this.itemName ?? null,
      multiCount: this.multiCount ?? null,
      amount: this.amount ?? null,
      groupNum: this.groupNum ?? null,
      groupJoinNum: this.groupJoinNum ?? null,
      businessType: this.businessType ?? null,
      showOrderInfo: objJson(this.showOrderInfo),
      noDeliverReason: this.noDeliverReason ?? null,
    };
  }
}

/** One order of the order centre; the home flow item and the help records are other types. */
export class ListElement {
  /** The web detail page is "/order/<id>"; receipt confirmation names this id. */
  id?: number;
  userId?: number;
  liveId?: number;
  parentId?: number;
  /** The amount paid. */
  totalMoney?: number;
  originalMoney?: number;
  couponMoney?: number;
  deliveryMoney?: number;
  totalNum?: number;
  /** "coin", "gold", anything else money. */
  payWay?: string;
  /** "group" and "group_leader" are group purchases. */
  type?: string;
  /** "Y" done, "N" cancelled, "T" refunded, "R" unpaid, "GT" group failed and refunded, "W" group forming. */
  orderStatus?: string;
  /** "delivered", "shipped" or "received". */
  deliveryStatus?: string;
  isNeedBack?: number;
  expireTime?: number;
  /** The end of an unpaid order's payment countdown. */
  payExpireTime?: number;
  cancelTime?: number;
  createTime?: number;
  createBy?: number;
  updateTime?: number;
  updateBy?: number;
  /** Required when read. */
  orderItems?: OrderItem[];
  hasSnapshot?: number;
  deliveryAddress?: DeliveryAddress;

  constructor(init?: EntityInit<ListElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ListElement {
    const e = new ListElement();
    e.id = read.int(m, 'id');
    e.userId = read.int(m, 'userId');
    e.liveId = read.int(m, 'liveId');
    e.parentId = read.int(m, 'parentId');
    e.totalMoney = read.num(m, 'totalMoney');
    e.originalMoney = read.num(m, 'originalMoney');
    e.couponMoney = read.num(m, 'couponMoney');
    e.deliveryMoney = read.num(m, 'deliveryMoney');
    e.totalNum = read.int(m, 'totalNum');
    e.payWay = read.str(m, 'payWay');
    e.type = read.str(m, 'type');
    e.orderStatus = read.str(m, 'orderStatus');
    e.deliveryStatus = read.str(m, 'deliveryStatus');
    e.isNeedBack = read.int(m, 'isNeedBack');
    e.expireTime = read.int(m, 'expireTime');
    e.payExpireTime = read.int(m, 'payExpireTime');
    e.cancelTime = read.int(m, 'cancelTime');
    e.createTime = read.int(m, 'createTime');
    e.createBy = read.int(m, 'createBy');
    e.updateTime = read.int(m, 'updateTime');
    e.updateBy = read.int(m, 'updateBy');
    e.orderItems = required(read.list(m, 'orderItems', OrderItem.fromJson), m, 'orderItems', 'a list');
    e.hasSnapshot = read.int(m, 'hasSnapshot');
    e.deliveryAddress = read.obj(m, 'deliveryAddress', DeliveryAddress.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      liveId: this.liveId ?? null,
      parentId: this.parentId ?? null,
      totalMoney: this.totalMoney ?? null,
      originalMoney: this.originalMoney ?? null,
      couponMoney: this.couponMoney ?? null,
      deliveryMoney: this.deliveryMoney ?? null,
      totalNum: this.totalNum ?? null,
      payWay: this.payWay ?? null,
      type: this.type ?? null,
      orderStatus: this.orderStatus ?? null,
      deliveryStatus: this.deliveryStatus ?? null,
      isNeedBack: this.isNeedBack ?? null,
      expireTime: this.expireTime ?? null,
      payExpireTime: this.payExpireTime ?? null,
      cancelTime: this.cancelTime ?? null,
      createTime: this.createTime ?? null,
      createBy: this.createBy ?? null,
      updateTime: this.updateTime ?? null,
      updateBy: this.updateBy ?? null,
      orderItems: listJson(this.orderItems),
      hasSnapshot: this.hasSnapshot ?? null,
      deliveryAddress: objJson(this.deliveryAddress),
    };
  }
}

/** One page of the order centre. */
export class NewOrderEntity {
  /** Required when read. */
  list?: ListElement[];

  constructor(init?: EntityInit<NewOrderEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): NewOrderEntity {
    return new NewOrderEntity({ list: required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list') });
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
