/*
 * Runs PersonalApi against the test shop and checks both ends: what the shop received or kept, and
 * what the caller and the toast hook got. Changes are proved by a later get_user, since the
 * methods that make them return nothing. The checks on the request log and on the toast list count
 * on both starting empty in a test.
 */
import { PersonalApi } from '@/network/api/PersonalApi';
import { HttpException } from '@/network/core/VelException';
import { withShopServer } from '@/test/withShopServer';

import { SEEDED_USER_TOKEN, SEEDED_USERS, SMS_CODE } from '../../../dev/shop-server/fixtures';
import { LoginCodes } from '../../../dev/shop-server/routes';

const bed = withShopServer();
const api = () => new PersonalApi();
const { member } = SEEDED_USERS;

describe('PersonalApi against the test shop', () => {
  test('get_user: the signed-in user with the session\'s token', async () => {
    const user = await api().get_user();
    expect(user).toMatchObject({ id: member.id, name: '张晓雯', identity: 'M', role: 0, isRealName: 1, token: SEEDED_USER_TOKEN });
    expect(user.headImage).toBe(`${bed.shop.url}/shop/img/avatar/${member.id}.png`);
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('refresh_user: resolves once the shop answered', async () => {
    await expect(api().refresh_user()).resolves.toBeUndefined();
    expect(bed.shop.requests.map((r) => r.path)).toEqual(['/app/user/resetUserInfo']);
  });

  test('verify_code and phone_code: the code goes out, is checked, and the user has the new phone', async () => {
    await api().verify_code('13700009999', null);
    // The null area code must arrive as "86", the default filled in by verify_code.
    expect(bed.shop.requests[0].envelope?.data).toEqual({ phoneNum: '13700009999', type: 'phone_register', phoneCode: '86' });
    await api().phone_code('13700009999', '86', SMS_CODE);
    // One toast per method; a greeting from the shop's own success message would add entries here.
    expect(bed.serverMessage.mock.calls).toEqual([['发送成功'], ['发送成功']]);
    expect((await api().get_user()).mobile).toBe('13700009999');
  });

  test('a wrong SMS code fails with the shop\'s code and its toast, not the success toast', async () => {
    const failure = api().phone_code('13700009999', '86', '000000');
    // Both checks await the same promise, so the shop gets one request and the list below holds
    // one toast.
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: LoginCodes.badSmsCode, message: '验证码错误，请重新输入' });
    expect(bed.serverMessage.mock.calls).toEqual([['验证码错误，请重新输入']]);
  });
});
