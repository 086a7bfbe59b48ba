import { buildSettings } from './buildSettings';
import { HomeConfig } from './HomeConfig';

/** Build flags, the web-cookie flag and the home tab's shared scroll state. */
export class Config {
  static DEBUG: boolean = buildSettings.debug;
  /** True until a web page has handed the login cookie to the web view; true again after logout. */
  static ISONEOPENWEB = true;

  // The home tab's scroll state lives in HomeConfig; these names reach the same values.
  /** The home sub-page shown now. */
  static get HOME_TOPVIEW_INDEX(): number {
    return HomeConfig.HOME_TOPVIEW_INDEX;
  }
  static set HOME_TOPVIEW_INDEX(value: number) {
    HomeConfig.HOME_TOPVIEW_INDEX = value;
  }

  /** Home sub-pages scrolled past the back-to-top threshold. */
  static get HOME_TOPVIEW_INDEXS(): number[] {
    return HomeConfig.HOME_TOPVIEW_INDEXS;
  }
  static set HOME_TOPVIEW_INDEXS(value: number[]) {
    HomeConfig.HOME_TOPVIEW_INDEXS = value;
  }
}
