/*
 * Runs CustomerServiceApi against the test shop and checks that its seeded help modules and
 * articles come back as entities, and that a broken reply is rejected.
 */
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';
import { withShopServer } from '@/test/withShopServer';

import { SEEDED_USERS } from '../../../dev/shop-server/fixtures';

const bed = withShopServer();
const api = () => new CustomerServiceApi();
const userId = String(SEEDED_USERS.member.id);

describe('CustomerServiceApi against the test shop', () => {
  test('getModuleOrGroupData: five top modules, then the modules with their articles', async () => {
    const top = await api().getModuleOrGroupData(userId, 1);
    // Modules asked for with isTop 1 come without articles; the missing essays are turned into
    // null to compare them.
    expect(top.list?.map((m) => [m.title, m.essays ?? null])).toEqual([
      ['兑换码使用', null],
      ['账号问题', null],
      ['物流查询', null],
      ['退款售后', null],
      ['发票开具', null],
    ]);
    const groups = await api().getModuleOrGroupData(null, 0);
    const first = groups.list?.[0].essays?.[0];
    // Article links start with the address of the running shop, so it is taken from bed.
    expect(first?.url).toBe(`${bed.shop.url}/shop/help/8111.html`);
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('getEssayList: a module\'s articles found by title', async () => {
    const { list } = await api().getEssayList(userId, '811', '播放');
    expect(list?.map((e) => e.title)).toEqual(['为什么课程播放卡顿？', '如何倍速播放？']);
    // The caller gives no paging: page 1 and size 100 are set by the method.
    expect(bed.shop.requests[0].envelope?.data).toEqual({ userId, moduleId: '811', page: 1, pageSize: 100, searchTitle: '播放' });
  });

  test('a module list without its list fails the read', async () => {
    // A null list must be a type error, not an empty help centre.
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/essay/moduleList', field: 'list', value: null });
    await expect(api().getModuleOrGroupData(userId, 1)).rejects.toMatchObject({ name: 'EntityTypeError', path: 'list' });
  });
});
