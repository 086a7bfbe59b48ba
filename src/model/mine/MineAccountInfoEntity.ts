/*
 * Carries four whole-number figures from JSON to the mine page and back; a missing figure stays
 * undefined and is written as null.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** The figures of the mine page's row. */
export class MineAccountInfoEntity {
  couponNum?: number;
  collectNum?: number;
  /** The balance in fen. */
  shareBalance?: number;
  /** The user's 禾穗 points. */
  coinBalance?: number;

  constructor(init?: EntityInit<MineAccountInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * A fraction in any figure fails the read, so the balance is always whole fen.
   */
  static fromJson(m: JsonMap): MineAccountInfoEntity {
    const e = new MineAccountInfoEntity();
    e.couponNum = read.int(m, 'couponNum');
    e.collectNum = read.int(m, 'collectNum');
    e.shareBalance = read.int(m, 'shareBalance');
    e.coinBalance = read.int(m, 'coinBalance');
    return e;
  }

  /**
   * A count of 0 stays 0, distinct from the null of a figure that was not sent.
   */
  toJson(): JsonMap {
    return {
      couponNum: this.couponNum ?? null,
      collectNum: this.collectNum ?? null,
      shareBalance: this.shareBalance ?? null,
      coinBalance: this.coinBalance ?? null,
    };
  }
}
