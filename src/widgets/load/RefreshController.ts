import { ChangeNotifier } from '@/framework';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';

export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/**
 * The pull-down and pull-up state of one `RefreshList`. The list reads it and calls its
 * `onRefresh` / `onLoading` when the user pulls; the page reports how each load ended.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private refreshRequests = 0;

  /** With `initialRefresh`: every list that binds it refreshes when it first shows, not only the first. */
  readonly refreshEachList: boolean;

  constructor(
    /** Whether the list starts with a refresh when it first shows. */
    readonly initialRefresh = false,
    { eachList = false }: { eachList?: boolean } = {},
  ) {
    super();
    this.refreshEachList = eachList;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** Bumped by `requestRefresh`: the list runs its refresh for each new value. */
  get refreshRequest(): number {
    return this.refreshRequests;
  }

  /** Shows the refresh header and has the list run its refresh, as a pull-down would. */
  requestRefresh(): void {
    this.refreshRequests += 1;
    this.setHeader(RefreshStatus.refreshing);
  }

  /** The list calls this when the user's pull-down starts a refresh. */
  startRefresh(): void {
    this.setHeader(RefreshStatus.refreshing);
  }

  /** The list calls this when the user's pull-up starts a load. */
  startLoading(): void {
    this.setFooter(LoadStatus.loading);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.setHeader(RefreshStatus.completed);
    if (resetFooterState) this.setFooter(LoadStatus.idle);
  }

  refreshFailed(): void {
    this.setHeader(RefreshStatus.failed);
  }

  refreshToIdle(): void {
    this.setHeader(RefreshStatus.idle);
  }

  /** A page loaded; more may follow. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** No more data: pull-up stops until `resetNoData`. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Lets pull-up work again after no more data. */
  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** Back to the start: nothing refreshing, pull-up open. */
  reset(): void {
    this._headerStatus = RefreshStatus.idle;
    this._footerStatus = LoadStatus.idle;
    this.notifyListeners();
  }

  private setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status && status !== RefreshStatus.refreshing) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
