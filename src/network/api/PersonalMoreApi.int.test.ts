/*
 * Runs PersonalMoreApi against the test shop. The switch, deletion and Apple calls give true
 * whatever data comes back, so the switch is confirmed by reading the user through PersonalApi.
 * The refused Apple call shows the shop's message as a toast and rejects.
 */
import { PersonalApi } from '@/network/api/PersonalApi';
import { PersonalMoreApi } from '@/network/api/PersonalMoreApi';
import { withShopServer } from '@/test/withShopServer';

import { LoginCodes } from '../../../dev/shop-server/routes';

const bed = withShopServer();
const api = () => new PersonalMoreApi();

describe('PersonalMoreApi against the test shop', () => {
  test('setAppPushSwitch: the shop keeps the switch', async () => {
    await expect(api().setAppPushSwitch(false)).resolves.toBe(true);
    // The false must travel as a real value and not be dropped as if it were missing.
    expect(bed.shop.requests[0].envelope?.data).toEqual({ pushSwitch: false });
    expect((await new PersonalApi().get_user()).appPushFlag).toBe(false);
    // Switching back shows that the flag follows the call in both directions.
    await api().setAppPushSwitch(true);
    expect((await new PersonalApi().get_user()).appPushFlag).toBe(true);
  });

  test('get_vip_info: the member\'s certificate', async () => {
    const bean = await api().get_vip_info();
    expect(bean).toMatchObject({ userName: '张晓雯', identity: 'M', content: expect.stringContaining('星级会员') });
    expect(bean.dateTime).toBeLessThan(Date.now());
  });

  test('delete_account and appleLogout: true', async () => {
    await expect(api().appleLogout('c1a2b3.apple-auth-code')).resolves.toBe(true);
    await expect(api().delete_account()).resolves.toBe(true);
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('appleLogout without a code: the shop refuses the empty code, with its toast', async () => {
    await expect(api().appleLogout(null)).rejects.toMatchObject({ code: LoginCodes.appleRefused, message: '苹果授权失败，请重新授权' });
    // The null code is sent as an empty text, so the refusal comes from the shop and not from a
    // check in the client.
    expect(bed.shop.requests[0].envelope?.data).toEqual({ code: '' });
    expect(bed.serverMessage).toHaveBeenCalledWith('苹果授权失败，请重新授权');
  });
});
