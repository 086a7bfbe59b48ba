import { buildSettings } from './buildSettings';

/** Build flags and the web-cookie flag. */
export class Config {
  static DEBUG: boolean = buildSettings.debug;
  /** True until a web page has handed the login cookie to the web view; true again after logout. */
  static ISONEOPENWEB = true;
}
