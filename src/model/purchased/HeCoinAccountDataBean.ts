import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** The user's coin account. */
export class HeCoinAccountDataBean {
  total?: number;
  /** Coins on their way to the account. */
  beBalance?: number;
  /** Coins the user can spend. */
  balance?: number;

  constructor(init?: EntityInit<HeCoinAccountDataBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HeCoinAccountDataBean {
    const e = new HeCoinAccountDataBean();
    e.total = read.int(m, 'total');
    e.beBalance = read.int(m, 'beBalance');
    e.balance = read.int(m, 'balance');
    return e;
  }

  toJson(): JsonMap {
    return { total: this.total ?? null, beBalance: this.beBalance ?? null, balance: this.balance ?? null };
  }
}
