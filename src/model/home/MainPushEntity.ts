/*
 * Turns the JSON of the day's featured course into a flat object of texts and back, with no check
 * that a text is present.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** Today's featured course, offered by the promote-and-share float. */
export class MainPushEntity {
  /**
   * Kept as the text received, not parsed into a date, so comparing it with a date needs a
   * conversion first.
   */
  dailyTime?: string;
  todayNewDaily?: string;
  todayGoodDaily?: string;
  /** The promotion text the float shows, copies and shortens. */
  todayShareDaily?: string;
  mainPushImgUrl?: string;
  shareTitle?: string;
  hideShareTitle?: string;
  shareUrl?: string;

  constructor(init?: EntityInit<MainPushEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Reads `mainPushImgUrl` with `read.str`, not `read.ossImage`, so the picture address gets no
   * thumbnail query here.
   */
  static fromJson(m: JsonMap): MainPushEntity {
    const e = new MainPushEntity();
    e.dailyTime = read.str(m, 'dailyTime');
    e.todayNewDaily = read.str(m, 'todayNewDaily');
    e.todayGoodDaily = read.str(m, 'todayGoodDaily');
    e.todayShareDaily = read.str(m, 'todayShareDaily');
    e.mainPushImgUrl = read.str(m, 'mainPushImgUrl');
    e.shareTitle = read.str(m, 'shareTitle');
    e.hideShareTitle = read.str(m, 'hideShareTitle');
    e.shareUrl = read.str(m, 'shareUrl');
    return e;
  }

  /**
   * Empty texts stay empty and unset ones become null, so the two remain distinguishable.
   */
  toJson(): JsonMap {
    return {
      dailyTime: this.dailyTime ?? null,
      todayNewDaily: this.todayNewDaily ?? null,
      todayGoodDaily: this.todayGoodDaily ?? null,
      todayShareDaily: this.todayShareDaily ?? null,
      mainPushImgUrl: this.mainPushImgUrl ?? null,
      shareTitle: this.shareTitle ?? null,
      hideShareTitle: this.hideShareTitle ?? null,
      shareUrl: this.shareUrl ?? null,
    };
  }
}
