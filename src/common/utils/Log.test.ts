import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';

describe('Log.redact', () => {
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
    expect(value.token).toBe('t');
  });

  test('upload credentials, receipts and ID-card facts are hidden on any path, in any case', () => {
    const keys = ['accessKeyId', 'accessKeySecret', 'securityToken', 'receipt', 'transactionId', 'idCardNum', 'idCardFront'];
    keys.push('OSSAccessKeyId', 'x-oss-security-token', 'Signature', 'policy', 'idCardBack', 'idCardAddr', 'idCardValidDate', 'idCardGender', 'idCardNationality', 'idCardFrontUrl', 'idCardBackUrl');
    const reply = { data: { ...Object.fromEntries(keys.map((key) => [key, 'x'])), AccessKeySecret: 's', name: '林晓雯' } };
    expect(Log.redact({ list: [reply] })).toEqual({
      list: [{ data: { ...Object.fromEntries(keys.map((key) => [key, '***'])), AccessKeySecret: '***', name: '林晓雯' } }],
    });
  });

  test.each([
    ['/app/user/login', { data: { phone: '138', code: '1234', msmCode: '9' } }, { data: { phone: '138', code: '***', msmCode: '***' } }],
    [
      '/app/user/phoneLogin',
      { data: { phoneCode: '86', phoneNum: '13800138000', code: '123456', cid: 'c' } },
      { data: { phoneCode: '86', phoneNum: '***', code: '***', cid: 'c' } },
    ],
    [
      '/app/user/appleLogin',
      { data: { appleUserId: '001234.abcd', token: 'jwt', cid: 'c' } },
      { data: { appleUserId: '***', token: '***', cid: 'c' } },
    ],
    ['/app/home/list', { data: { code: 'A1', phoneNum: '138', appleUserId: 'a' } }, { data: { code: 'A1', phoneNum: '138', appleUserId: 'a' } }],
    [
      '/app/user/certifyConfirm',
      { data: { idCardNum: '110101199003071230', name: '测试用户' } },
      { data: { idCardNum: '***', name: '***' } },
    ],
    ['/app/user/certifyAnalyse', { data: { name: '测试用户', mediaType: 'url' } }, { data: { name: '***', mediaType: 'url' } }],
    ['/app/resource/fetchOssCredentials', { data: { id: 'app', name: 'kept' } }, { data: { id: 'app', name: 'kept' } }],
  ])('request parameters of %s', (path, value, expected) => {
    expect(Log.redactRequest(path, value)).toEqual(expected);
  });

  test('errors, class instances, cycles and plain values', () => {
    class Entity {
      token = 'secret';
      nick = '小禾';
    }
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const error = Object.assign(new Error('Request failed'), { config: { headers: { token: 'secret' } } });

    expect(Log.redact(new Entity())).toEqual({ token: '***', nick: '小禾' });
    expect(Log.redact(error)).toBe('Error: Request failed');
    expect(Log.redact(cyclic)).toEqual({ a: 1, self: '[Circular]' });
    expect([Log.redact('token=abc'), Log.redact(null), Log.redact(3)]).toEqual(['token=abc', null, 3]);
  });
});

describe('Log.d', () => {
  test('debug builds print redacted details; release builds print nothing', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.silent = false;
    Config.DEBUG = true;
    Log.d('reply', { token: 'secret' });
    expect(print).toHaveBeenCalledWith('reply', { token: '***' });

    print.mockClear();
    Config.DEBUG = false;
    Log.d('reply', { a: 1 });
    expect(print).not.toHaveBeenCalled();
  });
});
