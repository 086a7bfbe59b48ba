/** A child profile as the shop keeps it; the children fixtures write it as the app reads it. */
export interface ChildRecord {
  id: number;
  /** 1 a boy, 2 a girl. */
  sex: number | null;
  nickName: string | null;
  /** Midnight in Beijing of the birthday, ms since the epoch. */
  birthday: number | null;
  selected: boolean;
  createTime: number;
  updateTime: number | null;
  hobbyIds: number[];
  acquireIds: number[];
}

/** A coin top-up the shop credited after a receipt check. */
export interface TopUp {
  orderId: number;
  productName: string;
  gold: number;
  at: number;
}

/**
 * What the shop remembers of one user for its life: the push switch, the real name, a verified
 * phone, the children and their chosen options, the confirmed receipts and the coin top-ups.
 * Unset fields mean "as seeded".
 */
export class UserAccount {
  pushSwitch?: boolean;
  /** The name given with the confirmed ID card; the number itself is not kept. */
  realName?: string;
  mobile?: string;
  /** Seeded on the first read of the children. */
  children?: ChildRecord[];
  /** The options the user chose for all children ("childOption"). */
  chosenOptions?: { hobbyIds: number[]; acquireIds: number[] };
  /** Ids handed out for new children whose profiles were not saved yet. */
  readonly reservedChildIds = new Set<number>();
  /** Deleting one of these again changes nothing and succeeds. */
  readonly deletedChildIds = new Set<number>();
  readonly receivedOrderIds = new Set<number>();
  readonly topUps: TopUp[] = [];
}

/** A coin order placed on "/app/iap/iapOrder", until and after its receipt check. */
export interface IapOrder {
  orderId: number;
  userId: number;
  productId: string;
  /** The App Store transaction that paid it, once checked. */
  transactionId?: string;
}
