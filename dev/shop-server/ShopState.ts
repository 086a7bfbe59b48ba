import { PENDING_IAP_ORDERS } from './fixtures/topUp';
import { seededSessions } from './fixtures/users';
import type { JsonObject } from './json';
import { OssBucket } from './OssBucket';
import { ReplySwitches } from './ReplySwitches';
import { UserAccount, type IapOrder } from './UserAccount';

/**
 * What one shop server remembers between requests: the sessions its logins handed out (and the
 * seeded users'), each user's sale reminders and arrival notices, the user records the logins
 * answered, each user's account (`UserAccount`) and the coin orders.
 */
export class ShopState {
  private readonly sessions = new Map<string, number>(seededSessions());
  private readonly reminders = new Map<number, Set<number>>();
  private readonly notices = new Map<number, Set<number>>();
  private readonly records = new Map<number, JsonObject>();
  private readonly accounts = new Map<number, UserAccount>();
  /** Coin orders by their number. */
  readonly iapOrders = new Map<number, IapOrder>(PENDING_IAP_ORDERS.map((o) => [o.orderId, { ...o }]));
  private lastIapOrderId = 3_100_000_000;
  /** The object-storage stand-in: issued upload credentials and accepted uploads. */
  readonly ossBucket = new OssBucket();
  /** The test switches of the version check, the pop-up flags and the page list. */
  readonly switches = new ReplySwitches();

  /** Makes `token` a session of `userId`, as a login does; `record` is the user the login answered. */
  signIn(token: string, userId: number, record?: JsonObject): void {
    this.sessions.set(token, userId);
    if (record) this.records.set(userId, { ...record, token: null });
  }

  /** The user record the last login of `userId` answered, without its token. */
  recordOf(userId: number): JsonObject | undefined {
    return this.records.get(userId);
  }

  accountOf(userId: number): UserAccount {
    let account = this.accounts.get(userId);
    if (!account) {
      account = new UserAccount();
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** The number of a new coin order. */
  nextIapOrderId(): number {
    return ++this.lastIapOrderId;
  }

  /** The user of a session token; undefined for a missing or unknown one. */
  userOf(token: string | undefined): number | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** The sale-reminder config ids of a user. */
  subscribedConfigIds(userId: number): Set<number> {
    return this.setOf(this.reminders, userId);
  }

  /** The business ids a user asked an arrival notice for. */
  arrivalNoticeIds(userId: number): Set<number> {
    return this.setOf(this.notices, userId);
  }

  private setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
    let set = map.get(userId);
    if (!set) {
      set = new Set();
      map.set(userId, set);
    }
    return set;
  }
}
