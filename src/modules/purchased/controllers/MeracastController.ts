import { Controller, Get } from '@/framework';
import { Lblelinkplugin, type TvData } from '@/plugins/Lblelinkplugin';
import { Status } from '@/common/config/enums/Status';
import { Log } from '@/common/utils/Log';
import { meracastArguments } from '@/routers/routeArguments';

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

/** A channel call that nothing waits for: its failure, thrown or rejected, is only logged. */
function quietly(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report(what));
  } catch (error) {
    report(what)(error);
  }
}

/**
 * The casting page's state: the receivers found, how the search and the connection stand, and
 * the receiver tapped last. Leaving the page ends nothing: the television plays on.
 */
export class MeracastController extends Controller {
  tvList: TvData[] = [];
  searchStatus: Status = Status.loading;
  castStatus: Status | undefined;
  selectedIndex: number | undefined;
  /** Where the television starts, in whole seconds: the route's "position". */
  private readonly position: number;

  constructor(position: number = meracastArguments(Get.arguments).position) {
    super();
    this.position = position;
  }

  override onInit(): void {
    super.onInit();
    this.initLBSdk().catch(report('starting the casting SDK'));
  }

  /** Starts the SDK, then the search; an SDK that does not start shows the retry. */
  async initLBSdk(): Promise<void> {
    let started: boolean;
    try {
      started = await Lblelinkplugin.initLBSdk();
    } catch (error) {
      // The search line stays; the refresh icon can still start a search.
      report('starting the casting SDK')(error);
      return;
    }
    if (started === true) {
      this.getServiceList();
      return;
    }
    this.searchStatus = Status.failure;
    this.update();
  }

  /** Searches again; every device list that follows replaces the one shown. */
  getServiceList(): void {
    this.searchStatus = Status.loading;
    this.update();
    quietly('the device search', () =>
      Lblelinkplugin.getServicesList((list) => {
        this.tvList = list;
        this.searchStatus = Status.complete;
        this.update();
      }),
    );
  }

  /** Connects to the tapped receiver; once connected it plays `url` from the route's position. */
  startCast(url: string, index: number): void {
    this.selectedIndex = index;
    this.castStatus = Status.loading;
    const tv = this.tvList[index];
    if (!tv) return;
    quietly('connecting to the receiver', () =>
      Lblelinkplugin.connectToService(
        tv.ipAddress,
        () => {
          quietly('casting the lesson', () => Lblelinkplugin.play(url, this.position));
          this.castStatus = Status.complete;
          this.update();
        },
        // A receiver's own disconnect changes nothing here.
        () => undefined,
      ),
    );
  }

  disconnectService(): void {
    quietly('disconnecting', () => Lblelinkplugin.disConnect());
    this.castStatus = undefined;
    this.update();
  }
}
