/** The home tab's shared scroll state; memory only, fresh each run. */
export class HomeConfig {
  /** The home sub-page shown now. */
  static HOME_TOPVIEW_INDEX = 0;
  /** Home sub-pages scrolled past the back-to-top threshold. */
  static HOME_TOPVIEW_INDEXS: number[] = [];
}
