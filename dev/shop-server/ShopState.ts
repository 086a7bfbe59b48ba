import { seededSessions } from './fixtures/users';

/**
 * What one shop server remembers between requests: the sessions its logins handed out (and the
 * seeded users'), and each user's sale reminders and arrival notices.
 */
export class ShopState {
  private readonly sessions = new Map<string, number>(seededSessions());
  private readonly reminders = new Map<number, Set<number>>();
  private readonly notices = new Map<number, Set<number>>();

  /** Makes `token` a session of `userId`, as a login does. */
  signIn(token: string, userId: number): void {
    this.sessions.set(token, userId);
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
