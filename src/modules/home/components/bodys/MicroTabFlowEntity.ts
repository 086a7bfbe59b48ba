import type { HomeFlowListEntity } from '@/model/home/HomeFlowListEntity';

/** Where one flow tab's paging stands. */
export enum FlowLoadStatus {
  canLoad = 'canLoad',
  noMore = 'noMore',
  failed = 'failed',
}

/** One flow tab's state: its items so far, the next page, and where the user left the page. */
export class MicroTabFlowEntity {
  flowListEntity: HomeFlowListEntity | undefined;
  /** The page's scroll offset when the user last left this tab. */
  offset = 0;
  /** The next page to ask for. */
  page = 1;
  loadStatus = FlowLoadStatus.canLoad;

  constructor(readonly tabId: number) {}

  toString(): string {
    const list = this.flowListEntity === undefined ? 'null' : JSON.stringify(this.flowListEntity.toJson());
    return `MicroTabFlowEntity : tabId:${this.tabId}, flowListEntity:${list}, page:${this.page}, loadStatus:${this.loadStatus}`;
  }
}
