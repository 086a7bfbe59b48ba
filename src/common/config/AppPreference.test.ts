/*
 * Checks the preference accessors against a fake store, looking both at what an accessor returns
 * and at the raw value under its key. Each test installs a new fake, and the accessors see it
 * because AppPreference keeps no values of its own and asks the current store on every read. Some
 * tests call prefs directly to show where that layer differs: a null text removes the key there,
 * while a text accessor stores the empty text.
 */
import { preferenceStore } from '@/platform/preferences';
import { FakePreferenceStore } from '@/platform/preferences/fake';
import { AppPreference, prefs } from '@/common/config/AppPreference';

let store: FakePreferenceStore;
const pref = () => AppPreference.instance;

beforeEach(() => {
  store = new FakePreferenceStore();
  // prefs calls preferenceStore.get() on each access, so swapping the store here is enough to give
  // the next test empty preferences.
  preferenceStore.use(store);
});

test('a fresh install reads every accessor as its missing value', () => {
  const p = pref();
  expect({
    activityDict: p.activityDict,
    homeTabUpdate: p.homeTabUpdate,
    proxy: p.proxy,
    updateStatus: p.updateStatus,
    sessionId: p.sessionId,
    wechatLoginStatus: p.wechatLoginStatus,
    pageViewTime: p.pageViewTime,
    pageViewFirstLoad: p.pageViewFirstLoad,
    versionPopupTime: p.versionPopupTime,
    hecoinShopUpdateDict: p.hecoinShopUpdateDict,
    mainPushUpdateDict: p.mainPushUpdateDict,
    shareUpdateDict: p.shareUpdateDict,
    iapStatus: p.iapStatus,
    notifyPopupTime: p.notifyPopupTime,
    isAppleLogin: p.isAppleLogin,
    networkEnvironment: p.networkEnvironment,
  }).toEqual({
    activityDict: {},
    homeTabUpdate: {},
    proxy: '',
    updateStatus: 0,
    sessionId: '',
    wechatLoginStatus: false,
    pageViewTime: 0,
    pageViewFirstLoad: {},
    versionPopupTime: 0,
    hecoinShopUpdateDict: {},
    mainPushUpdateDict: {},
    shareUpdateDict: {},
    iapStatus: false,
    notifyPopupTime: 0,
    isAppleLogin: false,
    networkEnvironment: '',
  });
});

test('values round-trip under their keys', () => {
  const p = pref();
  p.pageViewTime = 1700000000123;
  p.isAppleLogin = true;
  p.sessionId = 'abc';
  p.mainPushUpdateDict = { key_update_time: 5, key_is_view_update: false };
  expect(store.peek('key_page_view_time')).toBe(1700000000123);
  expect(store.peek('key_is_apple_login')).toBe(true);
  expect(store.peek('key_session_id')).toBe('abc');
  // A map is kept as one JSON string with its keys in insertion order, so the raw value is
  // compared as text.
  expect(store.peek('key_main_push_update')).toBe('{"key_update_time":5,"key_is_view_update":false}');
  expect(p.mainPushUpdateDict).toEqual({ key_update_time: 5, key_is_view_update: false });
});

test('a map setter replaces a stored map but never clears it', () => {
  const p = pref();
  p.homeTabUpdate = { '12': 100 };
  p.homeTabUpdate = {};
  // The empty map has no keys, so writeMap returns before writing and { '12': 100 } survives. The
  // next assignment replaces the whole map without merging, so '12' is gone afterwards.
  expect(p.homeTabUpdate).toEqual({ '12': 100 });
  p.homeTabUpdate = { '13': 200 };
  expect(p.homeTabUpdate).toEqual({ '13': 200 });
});

test('a map read is a copy: changing it changes nothing until written back', () => {
  const p = pref();
  p.shareUpdateDict = { key_is_view_update: false };
  const map = p.shareUpdateDict;
  // Every read parses the stored text again, so this changes only the local object.
  map.key_is_view_update = true;
  expect(p.shareUpdateDict).toEqual({ key_is_view_update: false });
});

test('a text setter given no value stores the empty text', () => {
  const p = pref();
  p.proxy = '10.0.0.2:8888';
  p.proxy = undefined;
  expect(store.peek('key_proxy')).toBe('');
  expect(p.proxy).toBe('');
});

test('the access layer removes a text written as null and stores no map as the empty text', async () => {
  await prefs.setString('key_x', 'v');
  await prefs.setString('key_x', null);
  expect(store.peek('key_x')).toBeUndefined();
  await prefs.setMap('key_m', null);
  expect(store.peek('key_m')).toBe('');
  // The stored empty text reads as undefined at this level; the accessors turn that into {}.
  expect(prefs.getMap('key_m')).toBeUndefined();
});

test('only iapStatus notifies, and it does so even when the value does not change', () => {
  const p = pref();
  const listener = jest.fn();
  p.addListener(listener);
  p.isAppleLogin = true;
  p.proxy = 'x:1';
  p.homeTabUpdate = { a: 1 };
  expect(listener).not.toHaveBeenCalled();
  // A missing flag already reads as false, so neither write changes the value, yet both notify.
  p.iapStatus = false;
  p.iapStatus = false;
  expect(listener).toHaveBeenCalledTimes(2);
});

// The first two texts parse and are then refused by the type check in getMap; the third makes
// JSON.parse itself throw.
test.each([['[1,2]'], ['"text"'], ['{broken']])('a stored map text %s that is no JSON object fails the read', (text) => {
  store.seed({ key_activity_preference: text });
  expect(() => pref().activityDict).toThrow();
});

test('a failing write does not surface as an unhandled rejection', async () => {
  store.fake.fail('setInt');
  expect(() => {
    pref().updateStatus = 1;
  }).not.toThrow();
  await Promise.resolve();
  // The fake takes the value even though it reports the write as failed, so the read gives 1.
  expect(pref().updateStatus).toBe(1);
});
