import { ChangeNotifier } from '@/framework';
import { secureStore } from '@/platform/secureStore';
import { prefs } from '@/common/config/AppPreference';
import { UserEntity } from '@/model/user/UserEntity';

const keyUserModel = 'key_user_model';
const keyToken = 'key_token';

/**
 * The signed-in session. The token is a secret and lives in the secure store; the user record
 * stays in the preference store with its "token" written as null.
 */
export class UserManager extends ChangeNotifier {
  private static _instance: UserManager | undefined;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  static resetForTesting(): void {
    UserManager._instance = undefined;
  }

  /**
   * The stored record, parsed anew at every read, with the token from the secure store. Never
   * null: with nothing stored every field is unset. A stored record of wrong types throws.
   */
  get user(): UserEntity {
    const user = UserEntity.fromJson(prefs.getMap(keyUserModel) ?? {});
    const token = secureStore.get().get(keyToken);
    user.token = token;
    return user;
  }

  /** Stores the record (without its token), or the empty text for none, and notifies. */
  set user(value: UserEntity | null | undefined) {
    const json = value == null ? null : value.toJson();
    if (json != null) json.token = null;
    prefs.setMap(keyUserModel, json).catch(() => undefined);
    this.notifyListeners();
  }

  get token(): string {
    return secureStore.get().get(keyToken) ?? '';
  }

  set token(value: string | null | undefined) {
    const store = secureStore.get();
    const write = value == null ? store.remove(keyToken) : store.set(keyToken, value);
    write.catch(() => undefined);
  }


  /** Record first, token second; a record without a token signs the session out at next start. */
  async saveUserAndToken(user: UserEntity): Promise<void> {
    this.user = user;
    this.token = user.token;
  }

  /**
   * Stores a reloaded record; one sent without a token (the info reply) keeps the session's, which
   * `saveUserAndToken` would drop.
   */
  async saveUserKeepingToken(user: UserEntity): Promise<void> {
    this.user = user;
    if (user.token != null && user.token !== '') this.token = user.token;
  }

  async removeUserAndToken(): Promise<void> {
    this.user = null;
    this.token = null;
  }

  isMemberAndPromoter(): boolean {
    const { role, identity } = this.user;
    if (role == null) return false;
    if (identity === 'M') return true;
    return identity === 'V' && role > 0;
  }
}
