/*
 * Gives typed access to the preference store in two layers. The functions of prefs take any key
 * and replace a missing value with a default, while AppPreference is one shared object whose
 * properties are bound to fixed keys. Its getters read the store synchronously and cache nothing;
 * its setters start a write, return at once and drop a rejected one. The store has to be loaded
 * before the first read, which GloabConfig.init does at startup. Only iapStatus tells listeners
 * about a write.
 */
import { ChangeNotifier } from '@/framework';
import { preferenceStore } from '@/platform/preferences';

/**
 * The values stay unknown because they come out of JSON.parse unchecked; a caller has to narrow
 * each one before use.
 */
export type JsonMap = Record<string, unknown>;

/** Reads of the preference store with the app's rules for missing values. */
export const prefs = {
  getString(key: string): string {
    return preferenceStore.get().getString(key) ?? '';
  },
  // A stored 0 and a missing key give the same result, so a caller cannot tell them apart here.
  getInt(key: string): number {
    return preferenceStore.get().getInt(key) ?? 0;
  },
  getBool(key: string): boolean {
    return preferenceStore.get().getBool(key) ?? false;
  },
  // A missing list gives a new array on each call, so changing the result affects no other caller.
  getStringList(key: string): string[] {
    return preferenceStore.get().getStringList(key) ?? [];
  },
  /** Writing no text removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    const store = preferenceStore.get();
    // The loose comparison catches both null and undefined. An empty text is neither, so it is
    // stored and the key stays.
    return value == null ? store.remove(key) : store.setString(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return preferenceStore.get().setInt(key, value);
  },
  setBool(key: string, value: boolean): Promise<void> {
    return preferenceStore.get().setBool(key, value);
  },
  setStringList(key: string, value: string[]): Promise<void> {
    return preferenceStore.get().setStringList(key, value);
  },
  remove(key: string): Promise<void> {
    return preferenceStore.get().remove(key);
  },
  /** A map is its JSON text; missing or empty reads as nothing. A text that is no JSON object throws. */
  getMap(key: string): JsonMap | undefined {
    const text = preferenceStore.get().getString(key);
    // This has to come before the parse: setMap stores '' for no map, and JSON.parse('') throws.
    if (text == null || text === '') return undefined;
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need their own test. The text
    // 'null' or '[1,2]' throws here, while '{}' passes.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`Stored value of ${key} is not a JSON object`);
    }
    return value as JsonMap;
  },
  /** Writing no map stores the empty text. */
  setMap(key: string, value: JsonMap | null | undefined): Promise<void> {
    // JSON.stringify leaves out properties that are undefined, so { a: undefined } is stored as
    // '{}'. A map that contains itself throws here, before there is a promise to reject.
    return preferenceStore.get().setString(key, value == null ? '' : JSON.stringify(value));
  },
};

/**
 * A property setter cannot be awaited, so the rejection is handled here; otherwise a failed write
 * would become an unhandled rejection. An exception thrown before the promise exists still reaches
 * the caller.
 */
function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

export class AppPreference extends ChangeNotifier {
  private static _instance: AppPreference | undefined;

  static get instance(): AppPreference {
    // Created on first use and then reused, so listeners added in different places hang on the
    // same object.
    return (AppPreference._instance ??= new AppPreference());
  }

  /**
   * Drops the instance together with its listeners. Stored values stay in the preference store,
   * and references taken earlier still point to the old object.
   */
  static resetForTesting(): void {
    AppPreference._instance = undefined;
  }

  /**
   * Only a missing or empty text becomes {}; a text that is no JSON object still throws out of the
   * getter.
   */
  private readMap(key: string): JsonMap {
    return prefs.getMap(key) ?? {};
  }

  /** A stored map can be replaced but not cleared through these setters. */
  private writeMap(key: string, value: JsonMap | null | undefined): void {
    if (value == null || Object.keys(value).length === 0) return;
    quietly(prefs.setMap(key, value));
  }

  private writeText(key: string, value: string | null | undefined): void {
    // Null and undefined become '' before prefs.setString sees them, so this path never removes a
    // key.
    quietly(prefs.setString(key, value ?? ''));
  }

  /**
   * There is no setter for this map; the class only reads its key.
   */
  get activityDict(): JsonMap {
    return this.readMap('key_activity_preference');
  }

  get homeTabUpdate(): JsonMap {
    return this.readMap('key_home_tab_update');
  }
  set homeTabUpdate(value: JsonMap) {
    this.writeMap('key_home_tab_update', value);
  }

  get proxy(): string {
    return prefs.getString('key_proxy');
  }
  set proxy(value: string | null | undefined) {
    this.writeText('key_proxy', value);
  }

  get updateStatus(): number {
    return prefs.getInt('key_update_status');
  }
  set updateStatus(value: number) {
    quietly(prefs.setInt('key_update_status', value));
  }

  get sessionId(): string {
    return prefs.getString('key_session_id');
  }
  set sessionId(value: string | null | undefined) {
    this.writeText('key_session_id', value);
  }

  get wechatLoginStatus(): boolean {
    return prefs.getBool('key_wechat_login_status');
  }
  set wechatLoginStatus(value: boolean) {
    quietly(prefs.setBool('key_wechat_login_status', value));
  }

  /**
   * GloabConfig.init writes 0 here at startup, so a value from an earlier run does not last past
   * it.
   */
  get pageViewTime(): number {
    return prefs.getInt('key_page_view_time');
  }
  set pageViewTime(value: number) {
    quietly(prefs.setInt('key_page_view_time', value));
  }

  get pageViewFirstLoad(): JsonMap {
    return this.readMap('key_page_view_first_load');
  }
  set pageViewFirstLoad(value: JsonMap) {
    this.writeMap('key_page_view_first_load', value);
  }

  get versionPopupTime(): number {
    return prefs.getInt('key_version_popup_time');
  }
  set versionPopupTime(value: number) {
    quietly(prefs.setInt('key_version_popup_time', value));
  }

  get hecoinShopUpdateDict(): JsonMap {
    return this.readMap('key_hecoin_shop_update');
  }
  set hecoinShopUpdateDict(value: JsonMap) {
    this.writeMap('key_hecoin_shop_update', value);
  }

  get mainPushUpdateDict(): JsonMap {
    return this.readMap('key_main_push_update');
  }
  set mainPushUpdateDict(value: JsonMap) {
    this.writeMap('key_main_push_update', value);
  }

  /**
   * The key is worded differently from the property. Changing the key text would leave maps
   * already stored on devices unread.
   */
  get shareUpdateDict(): JsonMap {
    return this.readMap('key_share_poster_update');
  }
  set shareUpdateDict(value: JsonMap) {
    this.writeMap('key_share_poster_update', value);
  }

  get iapStatus(): boolean {
    return prefs.getBool('key_iap_status');
  }
  set iapStatus(value: boolean) {
    quietly(prefs.setBool('key_iap_status', value));
    // Runs once the write has been started, not when it has finished, and without comparing old
    // and new value.
    this.notifyListeners();
  }

  get notifyPopupTime(): number {
    return prefs.getInt('key_notify_popup_time');
  }
  set notifyPopupTime(value: number) {
    quietly(prefs.setInt('key_notify_popup_time', value));
  }

  get isAppleLogin(): boolean {
    return prefs.getBool('key_is_apple_login');
  }
  set isAppleLogin(value: boolean) {
    quietly(prefs.setBool('key_is_apple_login', value));
  }

  get networkEnvironment(): string {
    return prefs.getString('key_network_environment');
  }
  set networkEnvironment(value: string | null | undefined) {
    this.writeText('key_network_environment', value);
  }
}
