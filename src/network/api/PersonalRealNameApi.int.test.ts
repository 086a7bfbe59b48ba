/*
 * Runs the real-name steps against the test shop as a user who is not yet verified: credentials,
 * card reading, then confirmation. The name and number read from the card feed the confirmation,
 * and a later get_user shows the result. Photos are placed straight into the shop's state, so no
 * upload is needed first.
 */
import { PersonalApi } from '@/network/api/PersonalApi';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { SHOP_NOW, withShopServer } from '@/test/withShopServer';

import { SEEDED_USERS, idCardCheckDigit } from '../../../dev/shop-server/fixtures';
import { OSS_READ_PATH } from '../../../dev/shop-server/routes/ossBucket';

const bed = withShopServer();
const api = () => new PersonalRealNameApi();
/** A photo this user has uploaded to the bucket stand-in, at the bucket's read path. */
function photo(side: string): string {
  // The key carries the trial user's id, the same user whose token is stored before the tests.
  const key = `u/realname/${SEEDED_USERS.trial.id}/${side}.jpg`;
  bed.shop.state.ossBucket.uploads.push({ key, userId: SEEDED_USERS.trial.id, size: 1000, fileName: 'card.jpg', contentType: 'image/jpg', at: SHOP_NOW });
  return `${bed.shop.url}${OSS_READ_PATH}${key}`;
}

describe('PersonalRealNameApi against the test shop', () => {
  beforeEach(async () => {
    // A user who is not real-named yet.
    await bed.fakes.secure.set('key_token', SEEDED_USERS.trial.token);
  });

  test('init_oss: fake credentials for 15 minutes, asked with the inner map', async () => {
    const bean = await api().init_oss('app.korimo.velora', String(SHOP_NOW), null);
    // The expiry must lie exactly 900,000 ms after SHOP_NOW, so it has to come from the fixed test
    // time and not from the real clock.
    expect(bean.expiration?.getTime()).toBe(SHOP_NOW + 15 * 60_000);
    expect(bean.accessKeyId).toMatch(/^STS\.TESTONLY/);
    // The text comparison fixes the key order and shows that remoteIp is sent as null, not left
    // out; the null user agent becomes "android".
    expect(JSON.stringify(bed.shop.requests[0].envelope?.data)).toBe(
      JSON.stringify({ data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: String(SHOP_NOW), userAgent: 'android' }),
    );
  });

  test('ertify_analyse, then certify_confirm: the user is real-named', async () => {
    const card = await api().ertify_analyse(photo('front'), photo('back'));
    expect(card.name).toMatch(/^[\u4e00-\u9fa5]{3}$/);
    const number = card.idCardNum ?? '';
    // Index 17 is the last of 18 characters. It must differ from the check digit worked out from
    // the first 17, so the test number is not a valid one.
    expect(number[17]).not.toBe(idCardCheckDigit(number.slice(0, 17)));
    await expect(api().certify_confirm(number, card.name ?? '')).resolves.toBe(true);
    expect(bed.serverMessage.mock.calls).toEqual([['提交成功']]);
    expect((await new PersonalApi().get_user()).isRealName).toBe(1);
  });

  test('a malformed expiry fails the read with its key, never its value', async () => {
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/resource/fetchOssCredentials', field: 'expiration', value: '2024/06/18 10:15' });
    const failure = api().init_oss('app.korimo.velora', String(SHOP_NOW), 'ios');
    await expect(failure).rejects.toMatchObject({ name: 'EntityTypeError', path: 'expiration' });
    // With a text, toThrow looks inside the error message, so this keeps the raw value out of it.
    await expect(failure).rejects.not.toThrow('2024/06/18');
  });
});
