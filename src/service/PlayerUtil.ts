import { ChangeNotifier, type Controller, Get } from '@/framework';
import { prefs } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';

/** The registry key of the course player's controller. */
export const coursePlayControllerKey = 'CoursePlayController';

/**
 * What the mini-player bars and the session flows use of the course player's controller. Its
 * close step is `onClose`: it stops the playback and releases the native player as the
 * registry deletes it. `update()` rebuilds the bars, `update(['progress'])` their progress ring.
 */
export interface CoursePlayControllerContract extends Controller {
  /** The playing course's lessons; empty when none. */
  readonly topicList: readonly ChannelTopicInfoEntity[];
  /** The playing lesson's number, counted from 1. */
  readonly currentSort: number;
  /** The playing course; an empty record when none. */
  readonly course: ChannelChargeListRsp;
  readonly isPlaying: boolean;
  /** Seconds played of the lesson. */
  readonly progress: number;
  playOrPauseHandler(): Promise<void>;
}

export type CoursePlayControllerFactory = () => CoursePlayControllerContract;

let controllerFactory: CoursePlayControllerFactory | undefined;

/** Installed by the player; until then no controller is made and no mini player shows. */
export function setCoursePlayControllerFactory(factory: CoursePlayControllerFactory | undefined): void {
  controllerFactory = factory;
}

// The controller belongs to no route: a route that first finds it, or one replaced while it
// plays ("/index", the catalog), must not end the playback.

/** Registers the player's controller for creation on first use, unless one is registered. */
export function lazyPutCoursePlayController(): void {
  if (controllerFactory) Get.lazyPut(coursePlayControllerKey, controllerFactory, { permanent: true });
}

/** The registered player's controller, made and registered now when there is none (the catalog's play). */
export function putCoursePlayController(): CoursePlayControllerContract | undefined {
  if (Get.isRegistered(coursePlayControllerKey)) return Get.find<CoursePlayControllerContract>(coursePlayControllerKey);
  if (!controllerFactory) return undefined;
  return Get.put(coursePlayControllerKey, controllerFactory(), { permanent: true });
}

/** Ends the player: its close step runs as it leaves the registry, and no mini player shows. */
export function endCoursePlayer(): void {
  Get.delete(coursePlayControllerKey, { force: true });
  PlayerUtil.instance.initPlayer = false;
}

/** The registered player's controller, made now if it was registered lazily; none when it cannot be made. */
export function findCoursePlayController(): CoursePlayControllerContract | undefined {
  if (!Get.isRegistered(coursePlayControllerKey)) return undefined;
  try {
    return Get.find<CoursePlayControllerContract>(coursePlayControllerKey);
  } catch (error) {
    Log.d('the course player could not be made', error);
    return undefined;
  }
}

const keyPlayerInit = 'key_player_init';

/** Whether the mini player exists; the tab scaffold and the course catalog listen. */
export class PlayerUtil extends ChangeNotifier {
  private static _instance: PlayerUtil | undefined;

  static get instance(): PlayerUtil {
    return (PlayerUtil._instance ??= new PlayerUtil());
  }

  static resetForTesting(): void {
    PlayerUtil._instance = undefined;
    controllerFactory = undefined;
  }

  get initPlayer(): boolean {
    return prefs.getBool(keyPlayerInit);
  }

  set initPlayer(value: boolean) {
    prefs.setBool(keyPlayerInit, value).catch(() => undefined);
    this.notifyListeners();
  }
}
