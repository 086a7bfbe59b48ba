/*
 * Checks PersonalMoreApi alone, over a fake client that answers with prepared data. The table pins
 * path, data and result of the calls, and the tests after it cover refusals and how a
 * certificate's date is read.
 */
import { CertificateBean } from '@/model/personal/CertificateBean';
import { certificate } from '@/model/personal/personalFixtures';
import { PersonalMoreApi } from '@/network/api/PersonalMoreApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

// The last column is the expected result: the literal true for the actions, a parsed bean for the
// certificate.
test.each<[string, (api: PersonalMoreApi) => Promise<unknown>, string, PostData | undefined, unknown]>([
  ['delete_account', (a) => a.delete_account(), '/app/user/cancel', undefined, true],
  ['setAppPushSwitch(false)', (a) => a.setAppPushSwitch(false), '/app/user/setAppPushSwich', { pushSwitch: false }, true],
  ['setAppPushSwitch(true)', (a) => a.setAppPushSwitch(true), '/app/user/setAppPushSwich', { pushSwitch: true }, true],
  ['appleLogout', (a) => a.appleLogout('c1a2b3.0.abcd'), '/app/user/appleLogout', { code: 'c1a2b3.0.abcd' }, true],
  ['appleLogout without a code', (a) => a.appleLogout(null), '/app/user/appleLogout', { code: '' }, true],
  [
    'get_vip_info',
    (a) => a.get_vip_info(),
    '/app/user/getUserCertificate',
    undefined,
    CertificateBean.fromJson(certificate),
  ],
])('%s posts exactly its data to its path and gives its result', async (_name, call, path, data, result) => {
  // One reply serves the whole table, because the methods that give true only check for success
  // and ignore the data.
  dio.answer(certificate);
  await expect(call(new PersonalMoreApi())).resolves.toEqual(result);
  const [sentPath, sentData] = dio.sent();
  expect(sentPath).toBe(path);
  // With no data expected both sides are undefined, so an empty object sent instead would fail.
  expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
});

// These methods have true as their only result, so a caller learns of a failure by catching, not
// by testing the value.
test('a refusal is thrown, never false', async () => {
  dio.answer(null, 50001, '操作失败');
  await expect(new PersonalMoreApi().setAppPushSwitch(true)).rejects.toEqual(expect.objectContaining({ code: 50001 }));
  dio.answer(null, 50001, '注销失败');
  await expect(new PersonalMoreApi().delete_account()).rejects.toEqual(expect.objectContaining({ msg: '注销失败' }));
});

test('a certificate without a date reads; a date as text fails it', async () => {
  // A null date counts as missing and reads as undefined, but a date of the wrong type fails the
  // whole certificate and names the key.
  dio.answer({ ...certificate, dateTime: null });
  expect((await new PersonalMoreApi().get_vip_info()).dateTime).toBeUndefined();
  dio.answer({ ...certificate, dateTime: '2024-06-01' });
  await expect(new PersonalMoreApi().get_vip_info()).rejects.toEqual(expect.objectContaining({ path: 'dateTime' }));
});
