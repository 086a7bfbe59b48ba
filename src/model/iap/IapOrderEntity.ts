import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** One entry of the coin ledger. */
export class IapOrderEntity {
  /** "consume": coins spent on an order; anything else a top-up. */
  type?: string;
  orderId?: number;
  businessId?: number;
  /** For a spending, the kind of order the coins paid for. */
  businessType?: string;
  businessName?: string;
  /** The amount in hundredths of a coin. */
  gold?: number;
  status?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;

  constructor(init?: EntityInit<IapOrderEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): IapOrderEntity {
    const e = new IapOrderEntity();
    e.type = read.str(m, 'type');
    e.orderId = read.int(m, 'orderId');
    e.businessId = read.int(m, 'businessId');
    e.businessType = read.str(m, 'businessType');
    e.businessName = read.str(m, 'businessName');
    e.gold = read.num(m, 'gold');
    e.status = read.str(m, 'status');
    e.createTime = read.int(m, 'createTime');
    return e;
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      orderId: this.orderId ?? null,
      businessId: this.businessId ?? null,
      businessType: this.businessType ?? null,
      businessName: this.businessName ?? null,
      gold: this.gold ?? null,
      status: this.status ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
