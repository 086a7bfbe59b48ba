import { ChangeNotifier } from '@/framework';
import { prefs } from '@/common/config/AppPreference';
import { secureStore } from '@/platform/secureStore';

const keyUserModel = 'key_user_model';
const keyToken = 'key_token';

/**
 * The signed-in session. The token is a secret and lives in the secure store; the user record
 * stays in the preference store.
 */
export class UserManager extends ChangeNotifier {
  private static _instance: UserManager | undefined;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  static resetForTesting(): void {
    UserManager._instance = undefined;
  }

  get token(): string {
    return secureStore.get().get(keyToken) ?? '';
  }

  set token(value: string | null | undefined) {
    const store = secureStore.get();
    const write = value == null ? store.remove(keyToken) : store.set(keyToken, value);
    write.catch(() => undefined);
  }

  /** Stores the raw user record, or the empty text for none, and notifies. */
  protected setUserJson(json: Record<string, unknown> | null): void {
    prefs.setMap(keyUserModel, json).catch(() => undefined);
    this.notifyListeners();
  }

  async removeUserAndToken(): Promise<void> {
    this.setUserJson(null);
    this.token = null;
  }
}
