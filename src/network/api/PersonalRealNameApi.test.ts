/*
 * Checks PersonalRealNameApi alone, over a fake client. The table pins what is posted, and the
 * later tests cover how replies are read and when the success toast appears. A reply that cannot
 * be read, or a refusal, must reach the caller as a rejection.
 */
import { cardReading, ossCredentials } from '@/model/personal/personalFixtures';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { VelResponse } from '@/network/core/VelResponse';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

/**
 * The photo addresses are only passed on as text; nothing is fetched from them.
 */
const front = 'https://img.qinghe.test/u/realname/100231/1718676000000.jpg';
const back = 'https://img.qinghe.test/u/realname/100231/1718676001000.jpg';

// The last column is the reply to feed in, not the expected result. It has to fit the bean the
// method reads, while certify_confirm ignores its data and can be given null.
test.each<[string, (api: PersonalRealNameApi) => Promise<unknown>, string, PostData, unknown]>([
  [
    'init_oss',
    (a) => a.init_oss('app.korimo.velora', '1718676000000', 'ios'),
    '/app/resource/fetchOssCredentials',
    { data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: '1718676000000', userAgent: 'ios' },
    ossCredentials,
  ],
  [
    'init_oss without a user agent',
    (a) => a.init_oss('app.korimo.velora', '1718676000000', null),
    '/app/resource/fetchOssCredentials',
    { data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: '1718676000000', userAgent: 'android' },
    ossCredentials,
  ],
  [
    'ertify_analyse',
    (a) => a.ertify_analyse(front, back),
    '/app/user/certifyAnalyse',
    { idCardFront: front, idCardBack: back, mediaType: 'url' },
    cardReading,
  ],
  [
    'certify_confirm',
    (a) => a.certify_confirm('110101199003071230', '测试用户'),
    '/app/user/certifyConfirm',
    { idCardNum: '110101199003071230', name: '测试用户' },
    null,
  ],
])('%s posts exactly its data to its path, keys in order', async (_name, call, path, data, reply) => {
  dio.answer(reply);
  await call(new PersonalRealNameApi());
  const [sentPath, sentData] = dio.sent();
  expect(sentPath).toBe(path);
  // The text comparison covers key order and keeps remoteIp in the data as null, where a missing
  // key would give a different text.
  expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
});

test('init_oss gives the credentials with their expiry as a date; a malformed expiry fails the call', async () => {
  dio.answer(ossCredentials);
  const bean = await new PersonalRealNameApi().init_oss('app.korimo.velora', '1718676000000', 'android');
  expect(bean.accessKeyId).toBe('STS.FAKE-key-id');
  // The expiry becomes a Date, so it is compared as a point in time and not as the text that was
  // sent.
  expect(bean.expiration).toEqual(new Date('2024-06-18T02:15:00.000Z'));

  // An expiry that is no date fails the whole call, so a caller never gets credentials with an
  // unusable end time.
  dio.answer({ ...ossCredentials, expiration: 'in 15 minutes' });
  const failed = new PersonalRealNameApi().init_oss('app.korimo.velora', '1', 'android');
  await expect(failed).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path: 'expiration' }));
});

test('ertify_analyse reads a partial card', async () => {
  // Only the name is sent: a card that was read in part is a valid result, and callers must expect
  // the other fields to be undefined.
  dio.answer({ name: '测试用户' });
  const card = await new PersonalRealNameApi().ertify_analyse(front, back);
  expect([card.name, card.idCardNum, card.idCardValidDate]).toEqual(['测试用户', undefined, undefined]);
});

describe('certify_confirm', () => {
  test('toasts "提交成功" only after the server answered, then gives true', async () => {
    let answer: (response: VelResponse) => void = () => undefined;
    dio.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const confirming = new PersonalRealNameApi().certify_confirm('110101199003071230', '测试用户');
    // The method runs up to its await as soon as it is called, so a toast placed before the answer
    // would already show here.
    await Promise.resolve();
    expect(dio.serverMessage).not.toHaveBeenCalled();
    // The reply's own message differs from the expected toast, which proves that certify_confirm
    // supplies the text.
    answer(VelResponse.obtain({ status: 200, data: { code: 0, msg: '操作成功', data: null } }));
    await expect(confirming).resolves.toBe(true);
    expect(dio.serverMessage.mock.calls).toEqual([['提交成功']]);
  });

  test('a refusal shows only the server message and is thrown', async () => {
    dio.answer(null, 60001, '身份证号与姓名不匹配');
    // The number "1" is posted as it stands, since the method checks no format and leaves the
    // decision to the server.
    await expect(new PersonalRealNameApi().certify_confirm('1', '测试用户')).rejects.toEqual(
      expect.objectContaining({ code: 60001 }),
    );
    // The single entry shows that responseData threw before the success toast was reached.
    expect(dio.serverMessage.mock.calls).toEqual([['身份证号与姓名不匹配']]);
  });
});
