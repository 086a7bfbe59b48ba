/*
 * Runs MineApi against a test shop server, with two sources of identity that have to agree. The
 * session's token tells the shop who is calling, while UserManager's record supplies the user id
 * that several calls post; storeUser changes only the record. Plain reads sit in one table and
 * share the check that no toast was shown. The tests after it cover changes that are read back
 * through a second call, refusals for a foreign user id, and a reply broken on purpose.
 */
import { UserManager } from '@/common/utils/UserManager';
import { BusinessType } from '@/model/home/BusinessType';
import { ProfileType } from '@/model/mine/OptionList';
import { UserEntity } from '@/model/user/UserEntity';
import { MineApi } from '@/network/api/MineApi';
import { HttpException } from '@/network/core/VelException';
import { SHOP_NOW, withShopServer } from '@/test/withShopServer';

import { AFTER_SALE_LINK, SEEDED_USERS, seededUserRecord } from '../../../dev/shop-server/fixtures';
import { ShopCodes } from '../../../dev/shop-server/routes';

const bed = withShopServer();
const api = () => new MineApi();
const { member, promoter } = SEEDED_USERS;
const me = member.id;

/** Stores a user record as the logins do; the session stays the member's. */
function storeUser(id: number): void {
  // An id without a seeded record falls back to an empty map, which leaves the stored user without
  // an id.
  UserManager.instance.user = UserEntity.fromJson(seededUserRecord(id, bed.shop.url) ?? {});
}

type Case = [string, () => Promise<void>];
/**
 * Ties the type of check's argument to what call resolves to, then hides that type in a Case. Rows
 * with different entities can so share one table and still have their checks type-checked. The
 * request is sent when the row's test runs, not while the table is built.
 */
function answer<T>(name: string, call: () => Promise<T>, check: (value: T) => void): Case {
  return [name, async () => check(await call())];
}

describe('MineApi against the test shop', () => {
  // Puts the member back before each test, as a test that stores another user would otherwise
  // leave its record to the next one.
  beforeEach(() => storeUser(me));

  test.each<Case>([
    answer('getMineInitData: order entries with badges, the after-sale link, the tools', () => api().getMineInitData(), (page) => {
      expect(page.myOrderServerList?.map((e) => [e.url, e.noticeCount])).toEqual([
        ['/order?type=OR', 2],
        ['/order?type=OW', 1],
        ['/order?type=DELIVERED', 1],
        ['/order?type=SHIPPED', 3],
        [AFTER_SALE_LINK, undefined],
      ]);
      expect(page.utilServerList?.map((e) => e.url)).toContain('');
      // The total is the sum of the other two: 150 + 1280 = 1430. The same 1280 comes back as
      // coinBalance from getAccountInfo.
      expect(page.coinAccountRsp).toMatchObject({ total: 1430, beBalance: 150, balance: 1280 });
    }),
    answer('getAccountInfo: the four figures', () => api().getAccountInfo(), (info) => {
      expect(info).toMatchObject({ couponNum: 3, collectNum: 14, shareBalance: 4590, coinBalance: 1280 });
    }),
    answer('getUserInfo: the user with the session\'s token', () => api().getUserInfo(), (user) => {
      expect(user).toMatchObject({ id: me, name: '张晓雯', token: member.token });
    }),
    answer('findUserInputInfo: the children in the first form', () => api().findUserInputInfo(), (info) => {
      // The second child has no nickname; ?? null lets a missing name and a null one compare
      // alike.
      expect(info.childList?.map((c) => c.nickName ?? null)).toEqual(['小米粒', null]);
    }),
    answer('findUserInputInfoV2: the children with their options', () => api().findUserInputInfoV2(), (info) => {
      expect(info.childList?.find((c) => c.selectStatus === 'Y')?.optionHobbyList?.map((o) => o.content)).toEqual(['绘本阅读', '户外运动']);
      expect(info.childOption?.optionAcquireList?.map((o) => o.profileType)).toEqual([ProfileType.ACQUIRE, ProfileType.ACQUIRE, ProfileType.ACQUIRE]);
    }),
    answer('findUserOption: every option', () => api().findUserOption(), (options) => {
      expect([options.hobbyOptionList?.length, options.acquireOptionList?.length]).toEqual([8, 8]);
    }),
    answer('getOrderList: the exchange orders, paid in coin', () => api().getOrderList(1, 'product'), ({ orderList }) => {
      expect(orderList?.map((o) => [o.status, o.payWay])).toEqual([['Y', 'coin'], ['Y', 'coin'], ['Y', 'coin'], ['T', 'coin']]);
    }),
    answer('getNewOrderList: an order-centre tab', () => api().getNewOrderList(1, me, null, 'OW'), ({ list }) => {
      // One order matches: a group of 3 that 1 person has joined so far.
      expect(list?.map((o) => [o.type, o.orderStatus, o.orderItems?.[0].groupNum, o.orderItems?.[0].groupJoinNum])).toEqual([['group_leader', 'W', 3, 1]]);
    }),
    answer('getNewOrderList: searched by name', () => api().getNewOrderList(1, me, '记录本', ''), ({ list }) => {
      expect(list?.map((o) => o.totalNum)).toEqual([3, 3]);
    }),
    answer('getAfterOrderList: refunds done', () => api().getAfterOrderList(1, me, '', 'Y'), ({ list }) => {
      expect(list?.map((o) => o.status)).toEqual(['Y', 'Y', 'Y', 'Y']);
    }),
    answer('getAllProduct: everything for a null keyword', () => api().getAllProduct(1, null), ({ list }) => {
      expect(list).toHaveLength(10);
      expect(list?.every((p) => p.businessType === BusinessType.CHANNEL || p.businessType === BusinessType.MATTER)).toBe(true);
    }),
    answer('getCollectList: favourites, those in the older form named too', () => api().getCollectList(1, null), ({ list }) => {
      expect(list).toHaveLength(10);
      expect(list?.every((p) => typeof p.businessName === 'string')).toBe(true);
    }),
    answer('getFootprint: several days', () => api().getFootprint(1, ''), ({ list }) => {
      // Counts distinct calendar days at UTC+8. Eight hours are added before the division by a
      // day's milliseconds, so the day changes at local midnight: 57,600,000 (16:00 UTC) +
      // 28,800,000 = 86,400,000, which gives day 1, while one millisecond less gives day 0. More
      // than 3 means at least four days. An entry without a time would count as 0 and fall on day
      // 0.
      expect(new Set(list?.map((p) => Math.floor(((p.createTime ?? 0) + 8 * 3_600_000) / 86_400_000))).size).toBeGreaterThan(3);
      expect(list?.every((p) => (p.createTime ?? 0) < SHOP_NOW)).toBe(true);
    }),
    answer('metaDataEncryption: an opaque text', () => api().metaDataEncryption({ uid: String(me), name: '张晓雯', nickName: '张晓雯', category: 'M', photo: '' }), (text) => {
      // The anchors make the pattern cover the whole text: the prefix, then at least 20 letters,
      // digits, underscores or hyphens.
      expect(text).toMatch(/^ECM1\.[\w-]{20,}$/);
    }),
  ])('%s', async (_name, run) => {
    await run();
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('the children: a new one is made, saved, selected and deleted', async () => {
    const id = await api().initBaby();
    // initBaby may also give null; the type check rules that out before the id is used in the
    // steps below.
    expect(typeof id).toBe('number');
    const child = { userId: me, id, sex: 2, nickName: '朵朵', birthday: '2023-05-20' };
    await expect(api().userBabyInfoInput({ userId: me, childList: [child], childOption: { optionHobbyIdList: [304] } })).resolves.toBe(true);
    await expect(api().modifyChild({ id, userId: me, selectStatus: 'Y' })).resolves.toBe(true);
    const saved = (await api().findUserInputInfoV2()).childList?.find((c) => c.id === id);
    // The hobby ids were posted in childOption, beside the child, but are read back on the child
    // itself.
    expect(saved).toMatchObject({ nickName: '朵朵', sex: 2, selectStatus: 'Y', optionHobbyIdList: [304] });
    // deleteBaby takes the child's id as text, although initBaby gave it as a number.
    await expect(api().deleteBaby(String(id), me)).resolves.toBe(true);
    expect((await api().findUserInputInfoV2()).childList?.map((c) => c.id)).not.toContain(id);
  });

  test('onReceipt: a shipped order moves to the finished tab', async () => {
    // Takes the first shipped order; with an empty tab shipped is undefined and reading its id
    // below fails the test.
    const [shipped] = (await api().getNewOrderList(1, me, '', 'shipped')).list ?? [];
    await expect(api().onReceipt(shipped.id ?? 0)).resolves.toBe(true);
    expect((await api().getNewOrderList(1, me, '', 'received')).list?.map((o) => o.id)).toContain(shipped.id);
  });

  // The two rows reach the same refusal by different ways. findUserInputInfoV2 takes no id and
  // posts the stored record's, so the record is switched to the promoter while the token stays the
  // member's; getNewOrderList posts the id it is given.
  test.each<[string, () => Promise<unknown>]>([
    ['findUserInputInfoV2 with a stored record of another user', async () => {
      storeUser(promoter.id);
      return api().findUserInputInfoV2();
    }],
    ['getNewOrderList for another user\'s id', () => api().getNewOrderList(1, promoter.id, '', '')],
  ])('%s is refused with the shop\'s code and its toast', async (_case, call) => {
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: ShopCodes.foreignUser, message: '无权访问其他用户的数据' });
    expect(bed.serverMessage).toHaveBeenCalledWith('无权访问其他用户的数据');
  });

  test('a wrong type deep in an order fails the page with its key path', async () => {
    // The fault names its target with dots, the error with brackets for list positions. Both count
    // from 0, so this is the first item of the second order.
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/commonOrder/list', field: 'list.1.orderItems.0.amount' });
    await expect(api().getNewOrderList(1, me, '', '')).rejects.toMatchObject({ name: 'EntityTypeError', path: 'list[1].orderItems[0].amount' });
  });
});
