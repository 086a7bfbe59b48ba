/*
 * Checks that logged values lose their secrets while the rest stays readable. The first group
 * calls Log.redact directly on nested objects, errors, class instances and cycles. The second
 * sends entities, replies and request bodies through Log.d with console.log mocked and compares
 * what would be printed. Log.d prints only while Config.DEBUG is on and Log.silent is off, so both
 * tests of that group set the two flags before logging.
 */
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { UserEntity } from '@/model/user/UserEntity';

describe('Log.redact', () => {
  // The key decides before the value is looked at, so the array under 'set-cookie' is replaced as
  // a whole. The code 0 stays because "code" is hidden only when it is a text.
  test('masks token and cookie keys at any depth and case, and copies', () => {
    const value = {
      token: 't',
      headers: { Cookie: 'sid=1', 'set-cookie': ['a=1'], Token: 'x', platform: 'ios' },
      list: [{ cookie: 'c', name: 'n' }],
      code: 0,
    };
    expect(Log.redact(value)).toEqual({
      token: '***',
      headers: { Cookie: '***', 'set-cookie': '***', Token: '***', platform: 'ios' },
      list: [{ cookie: '***', name: 'n' }],
      code: 0,
    });
    // The caller goes on using the value it logged, so redact must leave the original untouched.
    expect(value.token).toBe('t');
  });

  test('upload credentials, receipts and ID-card facts are hidden in any case; a card reading hides its name', () => {
    const keys = ['accessKeyId', 'accessKeySecret', 'securityToken', 'receipt', 'transactionId', 'idCardNum', 'idCardFront'];
    keys.push('OSSAccessKeyId', 'x-oss-security-token', 'Signature', 'policy', 'idCardBack', 'idCardAddr', 'idCardValidDate', 'idCardGender', 'idCardNationality', 'idCardFrontUrl', 'idCardBackUrl');
    // AccessKeySecret tests another letter case of a listed key. The name is masked only because
    // the same record also holds ID-card keys.
    const reply = { data: { ...Object.fromEntries(keys.map((key) => [key, 'x'])), AccessKeySecret: 's', name: '林晓雯' } };
    expect(Log.redact({ list: [reply] })).toEqual({
      list: [{ data: { ...Object.fromEntries(keys.map((key) => [key, '***'])), AccessKeySecret: '***', name: '***' } }],
    });
  });

  // An instance becomes a plain object of its own fields, and an object met a second time becomes
  // '[Circular]', which ends the recursion.
  test('errors, class instances, cycles and plain values', () => {
    class Entity {
      token = 'secret';
      nick = '小禾';
    }
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // Shaped like a transport error that carries its request headers; reducing it to name and
    // message drops config and the token in it.
    const error = Object.assign(new Error('Request failed'), { config: { headers: { token: 'secret' } } });

    expect(Log.redact(new Entity())).toEqual({ token: '***', nick: '小禾' });
    expect(Log.redact(error)).toBe('Error: Request failed');
    expect(Log.redact(cyclic)).toEqual({ a: 1, self: '[Circular]' });
    // Masking goes by key, so a bare text, null or a number comes back unchanged.
    expect([Log.redact('token=abc'), Log.redact(null), Log.redact(3)]).toEqual(['token=abc', null, 3]);
  });
});

describe('Log.d', () => {
  // The user record holds idCardNum, so its name is masked by the same rule as a card reading's.
  const user = UserEntity.fromJson({
    token: 'tok-7',
    id: 7,
    name: '张晓雯',
    mobile: '13800138000',
    account: 'u7',
    realName: '张晓雯',
    idCardNum: '110101199003071230',
    isNeedMobileAuth: 0,
  });
  const reading = ErtifyAnalyseBean.fromJson({
    name: '林晓雯',
    idCardNum: '110101199003071230',
    idCardAddr: '北京市东城区',
    idCardGender: '女',
    idCardFrontUrl: 'https://oss.test/f.jpg',
  });

  // Each row gives a label, the logged record and the expected output. Codes sent as texts, such
  // as '123456', are masked, while a reply's numeric code 0 and the dialling code under phoneCode
  // stay. The course row has no ID-card key, so its names remain readable at both levels.
  test.each<[string, unknown, unknown]>([
    [
      'the user record',
      user,
      expect.objectContaining({ token: '***', id: 7, name: '***', mobile: '***', account: 'u7', realName: '***', idCardNum: '***' }),
    ],
    [
      'the user record in a reply',
      { code: 0, msg: 'ok', data: user.toJson() },
      expect.objectContaining({ code: 0, data: expect.objectContaining({ name: '***', mobile: '***', id: 7 }) }),
    ],
    [
      'the card reading',
      reading,
      expect.objectContaining({ name: '***', idCardNum: '***', idCardAddr: '***', idCardGender: '***', idCardFrontUrl: '***' }),
    ],
    ['the card reading as JSON', reading.toJson(), expect.objectContaining({ name: '***', idCardNum: '***' })],
    ['the real-name check\'s body', { data: { idCardNum: '110101199003071230', name: '测试用户' } }, { data: { idCardNum: '***', name: '***' } }],
    [
      'the phone login\'s body',
      { data: { phoneCode: '86', phoneNum: '13800138000', code: '123456', cid: 'c' } },
      { data: { phoneCode: '86', phoneNum: '***', code: '***', cid: 'c' } },
    ],
    ['the binding\'s body', { data: { phoneCode: '86', phoneNum: '138', msmCode: '9' } }, { data: { phoneCode: '86', phoneNum: '***', msmCode: '***' } }],
    ['the WeChat login\'s body', { data: { appId: 'wx1', code: 'wx-code', cid: 'c' } }, { data: { appId: 'wx1', code: '***', cid: 'c' } }],
    [
      'the Apple login\'s body',
      { data: { appleUserId: '001234.abcd', token: 'jwt', cid: 'c' } },
      { data: { appleUserId: '***', token: '***', cid: 'c' } },
    ],
    [
      'the chat\'s member record: its reply and the conditions',
      { data: { encryption: 'ECM1.abc' }, conditions: { uid: '7', metaData: 'ECM1.abc', lan: 'zh' } },
      { data: { encryption: '***' }, conditions: { uid: '7', metaData: '***', lan: 'zh' } },
    ],
    ['a course: its names stay', { name: '亲子沟通课', id: 3, list: [{ name: '第一讲' }] }, { name: '亲子沟通课', id: 3, list: [{ name: '第一讲' }] }],
  ])('Log.d of %s', (_case, record, logged) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Log.d returns early if it is silent or DEBUG is off, and then nothing would reach the mocked
    // console.
    Log.silent = false;
    Config.DEBUG = true;
    Log.d('record', record);
    expect(print).toHaveBeenCalledWith('record', logged);
    // The rows with objectContaining compare only the fields they name; searching the whole output
    // for the raw values covers the remaining fields too.
    expect(JSON.stringify(print.mock.calls)).not.toMatch(/13800138000|110101|林晓雯|测试用户|123456|wx-code|001234/);
  });

  test('debug builds print redacted details; release builds print nothing', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.silent = false;
    Config.DEBUG = true;
    Log.d('reply', { token: 'secret' });
    expect(print).toHaveBeenCalledWith('reply', { token: '***' });

    // Forgets the debug print, so the last check counts only the call made with DEBUG off.
    print.mockClear();
    Config.DEBUG = false;
    Log.d('reply', { a: 1 });
    expect(print).not.toHaveBeenCalled();
  });
});
