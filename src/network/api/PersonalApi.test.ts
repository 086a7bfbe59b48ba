/*
 * Checks PersonalApi alone, with a fake client in place of DioClient. A test first queues an
 * answer or holds one back, then calls the method, then looks at the path and data sent, the
 * toasts or the error. The held-back answers prove order: a method may neither resolve nor toast
 * before its reply is in.
 */
import { UserEntity } from '@/model/user/UserEntity';
import { PersonalApi } from '@/network/api/PersonalApi';
import { VelResponse } from '@/network/core/VelResponse';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  // The PersonalApi constructor looks up DioClient at once, so the fake has to be in place before
  // a test builds one.
  dio = installFakeDioClient();
});

const user = { id: 100231, name: '林晓雯', mobile: '13800001234', identity: 'M', role: 0, isRealName: 1 };

// The area code is given as null, as undefined and as "852": the first two must go out as "86",
// the last unchanged.
test.each<[string, (api: PersonalApi) => Promise<unknown>, string, PostData | undefined]>([
  ['get_user', (a) => a.get_user(), '/app/user/info', { type: 1 }],
  ['refresh_user', (a) => a.refresh_user(), '/app/user/resetUserInfo', undefined],
  [
    'verify_code without an area code',
    (a) => a.verify_code('13800001234', null),
    '/app/user/phoneVerifyCode',
    { phoneNum: '13800001234', type: 'phone_register', phoneCode: '86' },
  ],
  [
    'verify_code from Hong Kong',
    (a) => a.verify_code('91234567', '852'),
    '/app/user/phoneVerifyCode',
    { phoneNum: '91234567', type: 'phone_register', phoneCode: '852' },
  ],
  [
    'phone_code without an area code',
    (a) => a.phone_code('13800001234', undefined, '246810'),
    '/app/user/verifyCode',
    { phoneNum: '13800001234', code: '246810', phoneCode: '86' },
  ],
])('%s posts exactly its data to its path, keys in order', async (_name, call, path, data) => {
  dio.answer(user);
  await call(new PersonalApi());
  const [sentPath, sentData] = dio.sent();
  expect(sentPath).toBe(path);
  // Comparing the JSON texts also catches a changed key order, which toEqual would let pass. For
  // refresh_user both sides are undefined, so it must post no data.
  expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
});

test('get_user gives the record as sent, without a token when it has none', async () => {
  dio.answer(user);
  const record = await new PersonalApi().get_user();
  expect(record).toEqual(UserEntity.fromJson(user));
  expect(record.token).toBeUndefined();

  // An id sent as text is refused under its own key, while null data already fails in dataEntity,
  // before UserEntity is read, and so is named "data".
  dio.answer({ ...user, id: '100231' });
  await expect(new PersonalApi().get_user()).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path: 'id' }));
  dio.answer(null);
  await expect(new PersonalApi().get_user()).rejects.toEqual(expect.objectContaining({ path: 'data' }));
});

test('refresh_user resolves only once the server answered', async () => {
  let answer: (response: VelResponse) => void = () => undefined;
  // The promise runs its callback at once, so answer is already the real resolve when the test
  // calls it.
  dio.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  let done = false;
  const refreshing = new PersonalApi().refresh_user().then(() => (done = true));
  // One microtask turn is enough: had refresh_user not waited for the post, its then callback
  // would have run by now and done would be true.
  await Promise.resolve();
  expect(done).toBe(false);
  answer(VelResponse.obtain({ status: 200, data: { code: 0, msg: '', data: null } }));
  await refreshing;
  expect(done).toBe(true);
});

describe.each<[string, (api: PersonalApi) => Promise<void>]>([
  ['verify_code', (a) => a.verify_code('13800001234', '86')],
  ['phone_code', (a) => a.phone_code('13800001234', '86', '246810')],
])('%s', (_name, call) => {
  test('toasts "发送成功" only after the server answered', async () => {
    let answer: (response: VelResponse) => void = () => undefined;
    dio.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const sending = call(new PersonalApi());
    await Promise.resolve();
    expect(dio.serverMessage).not.toHaveBeenCalled();
    // The server's message differs from the expected toast, so the toast can only be the method's
    // own text.
    answer(VelResponse.obtain({ status: 200, data: { code: 0, msg: '操作成功', data: null } }));
    await expect(sending).resolves.toBeUndefined();
    expect(dio.serverMessage.mock.calls).toEqual([['发送成功']]);
  });

  test('a refusal shows only the server message; a transport error shows nothing', async () => {
    dio.answer(null, 40001, '验证码错误');
    await expect(call(new PersonalApi())).rejects.toEqual(expect.objectContaining({ code: 40001 }));
    expect(dio.serverMessage.mock.calls).toEqual([['验证码错误']]);

    // Drops the refusal's toast, so that the last check sees the transport error alone.
    dio.serverMessage.mockClear();
    const transport = new Error('Network Error');
    dio.post.mockRejectedValueOnce(transport);
    // The very same error object must come through, not a wrapped copy.
    await expect(call(new PersonalApi())).rejects.toBe(transport);
    expect(dio.serverMessage).not.toHaveBeenCalled();
  });
});
