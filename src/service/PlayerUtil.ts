import { ChangeNotifier } from '@/framework';
import { prefs } from '@/common/config/AppPreference';

/** The registry key of the course player's controller. */
export const coursePlayControllerKey = 'CoursePlayController';

const keyPlayerInit = 'key_player_init';

/** Whether the mini player exists; the tab scaffold and the course catalog listen. */
export class PlayerUtil extends ChangeNotifier {
  private static _instance: PlayerUtil | undefined;

  static get instance(): PlayerUtil {
    return (PlayerUtil._instance ??= new PlayerUtil());
  }

  static resetForTesting(): void {
    PlayerUtil._instance = undefined;
  }

  get initPlayer(): boolean {
    return prefs.getBool(keyPlayerInit);
  }

  set initPlayer(value: boolean) {
    prefs.setBool(keyPlayerInit, value).catch(() => undefined);
    this.notifyListeners();
  }
}
