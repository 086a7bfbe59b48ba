/*
 * Runs the real browser EchatChannel behind the Echat facade and checks that each request is
 * answered false while the debug log shows key names only. Config.DEBUG, Log.silent and
 * console.log are process-wide, so the hooks set them up for each test and put them back
 * afterwards.
 */
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';

import { ECAccessConditions, Echat, echatChannel, ECVisEvt } from './Echat';
import { EchatChannel } from './EchatChannel.web';

describe('the browser half of the chat channel', () => {
  // Read once while the tests are being collected, before a test changes them, so afterEach
  // restores the initial values.
  const debug = Config.DEBUG;
  const silent = Log.silent;
  let log: jest.SpyInstance;
  beforeEach(() => {
    Log.silent = false;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    echatChannel.use(new EchatChannel());
  });
  afterEach(() => {
    Config.DEBUG = debug;
    Log.silent = silent;
    log.mockRestore();
  });

  const full = new ECAccessConditions({
    uid: '100231',
    metaData: 'c2VjcmV0LXJlY29yZA==',
    lan: 'zh',
    visEvt: new ECVisEvt({ eventId: '9001', title: '亲子阅读课', memo: '无法播放', urlEnableForVisitor: 0, visibility: 1 }),
    echatTag: 'app_test',
  });

  // "content" is listed although it was never set, because toJson sends it as null; imageUrl and
  // urlForStaff are omitted when unset and so do not appear. Null has no inner keys, so its name
  // stands without braces.
  test.each([
    ['a full request', full, 'uid, metaData, lan, visEvt{eventId, title, content, memo, urlEnableForVisitor, visibility}, echatTag'],
    ['the push’s empty request', new ECAccessConditions(), 'no keys'],
  ])('%s: the window does not open, and a debug build logs the keys once, never a value', async (_case, conditions, keys) => {
    Config.DEBUG = true;
    await expect(Echat.openEchatSessionWindow(conditions)).resolves.toBe(false);
    expect(log.mock.calls).toEqual([[`echat stand-in: openEchatSessionWindow with ${keys}`]]);
    const line = JSON.stringify(log.mock.calls);
    // Looks through the whole recorded output for pieces of the values, including those nested in
    // the visitor event.
    for (const value of ['100231', 'c2VjcmV0', '9001', '亲子阅读课', '无法播放', 'app_test']) expect(line).not.toContain(value);
  });

  test('a release build answers false and logs nothing; another method has no implementation', async () => {
    Config.DEBUG = false;
    await expect(Echat.openEchatSessionWindow(full)).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
    await expect(new EchatChannel().invokeMethod('closeEchatSessionWindow')).rejects.toThrow('No implementation found');
  });
});
