/*
 * Runs MemberApi against a test shop server, so the request, the shop's answer and the entity
 * parsing are checked together. The token stored under key_token decides whose page comes back: a
 * test that needs another seeded user writes that token before its call. The tests share bed,
 * which gives them the shop's address, the secure store, the toast spy and the faults to inject.
 */
import { MemberApi } from '@/network/api/MemberApi';
import { HttpException } from '@/network/core/VelException';
import { SHOP_NOW, withShopServer } from '@/test/withShopServer';

import { SEEDED_USERS } from '../../../dev/shop-server/fixtures';
import { ShopCodes } from '../../../dev/shop-server/routes';

const bed = withShopServer();
/**
 * Builds the MemberApi inside the test, since its constructor looks up the DioClient at once.
 */
const api = () => new MemberApi();

describe('MemberApi against the test shop', () => {
  test('getMemberInitData: the member\'s page, earnings per tag in fen', async () => {
    const page = await api().getMemberInitData();
    expect(page.userInfo).toMatchObject({ userId: SEEDED_USERS.member.id, identity: 'M', identityStatus: 'formal' });
    expect(page.statisticProfitList?.map((t) => t.tagName)).toEqual(['今日', '昨日', '本月', '上月']);
    expect(page.shareAccount?.wechatTaxPercent).toBe(6.5);
    expect(page.serverList?.[0]).toMatchObject({ serverName: '我的团队', url: `${bed.shop.url}/shop/index.html#member-team` });
    expect(page.notifyInfo?.popupNotifyList).toHaveLength(2);
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('getMemberInitData: a trial membership with its end', async () => {
    await bed.fakes.secure.set('key_token', SEEDED_USERS.trial.token);
    const { userInfo } = await api().getMemberInitData();
    expect(userInfo?.identityStatus).toBe('temp');
    expect(userInfo?.identityExpireTime).toBeGreaterThan(SHOP_NOW);
  });

  test('getActivityRecordMain: the reward strip', async () => {
    const record = await api().getActivityRecordMain();
    expect(record.mainUrl).toBe(`${bed.shop.url}/shop/index.html#activity-reward`);
    expect(record.notifyList?.length).toBeGreaterThan(2);
  });

  test('a plain user gets the shop\'s refusal and its toast', async () => {
    await bed.fakes.secure.set('key_token', SEEDED_USERS.plain.token);
    // Kept as one promise so that both expectations look at the same rejection of a single
    // request.
    const failure = api().getMemberInitData();
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: ShopCodes.notMember });
    expect(bed.serverMessage).toHaveBeenCalledWith('您还不是会员，开通会员后查看');
  });

  test('a page without its service tiles fails the read', async () => {
    // A null where the page must have a list is an error; it is not read as an empty list.
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/member/memberPageData', field: 'serverList', value: null });
    await expect(api().getMemberInitData()).rejects.toMatchObject({ name: 'EntityTypeError', path: 'serverList' });
  });
});
