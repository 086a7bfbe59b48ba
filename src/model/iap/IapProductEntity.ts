import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** One coin product of the store top-up. */
export class IapProductEntity {
  /** Sent as "productId" when ordering; also the store's product identifier. */
  id?: string;
  name?: string;
  /** The price in fen. */
  money?: number;
  gold?: number;
  info?: string;
  bundleId?: string;

  constructor(init?: EntityInit<IapProductEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): IapProductEntity {
    const e = new IapProductEntity();
    e.id = read.str(m, 'id');
    e.name = read.str(m, 'name');
    e.money = read.num(m, 'money');
    e.gold = read.int(m, 'gold');
    e.info = read.str(m, 'info');
    e.bundleId = read.str(m, 'bundleId');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      money: this.money ?? null,
      gold: this.gold ?? null,
      info: this.info ?? null,
      bundleId: this.bundleId ?? null,
    };
  }
}
