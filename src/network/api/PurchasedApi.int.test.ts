/*
 * Runs PurchasedApi against the test shop with its seeded courses. Successful reads share one
 * table and must stay without a toast. The failures after it differ in what the user sees: a
 * transport error shows no toast, while a lost session shows one, plus a dialog only if a token
 * was stored.
 */
import { Status as BannerStatus } from '@/model/home/HomeDataBeanEntity';
import { PurchasedApi } from '@/network/api/PurchasedApi';
import { HttpException } from '@/network/core/VelException';
import { withShopServer } from '@/test/withShopServer';

const bed = withShopServer();

type Case = [string, () => Promise<void>];

/**
 * Ties the check to the type its call gives, then hides that type, so rows with different results
 * fit one table. The call waits until the test runs, because the api needs the registered client
 * when it is built.
 */
function answer<T>(name: string, call: () => Promise<T>, check: (value: T) => void): Case {
  return [name, async () => check(await call())];
}

const api = () => new PurchasedApi();

describe('PurchasedApi against the test shop', () => {
  test.each<Case>([
    answer('purchasedDataRequest: the seeded user\'s first page', () => api().purchasedDataRequest(), (page) => {
      expect(page.channelChargeTotal).toBe(23);
      expect(page.channelChargeListRsps).toHaveLength(10);
      expect(page.bannerList?.map((b) => [b.id, b.status])).toEqual([[811, BannerStatus.Y], [812, BannerStatus.Y]]);
      expect(page.columnInfoDTOList?.map((c) => c.id)).toEqual([701, 703]);
    }),
    answer('courseDataRequest: a later page of one filter', () => api().courseDataRequest(2, 'vel_study', 'last_study'), (page) => {
      expect(page.channelChargeTotal).toBeLessThan(23);
      // Page 2 holds what is left after the first 10, at most 10: a total of 14 would leave 4.
      expect(page.channelChargeListRsps?.length).toBe(Math.min(10, (page.channelChargeTotal ?? 0) - 10));
      expect(page.channelChargeListRsps?.[0].headImage).toMatch(new RegExp(`^${bed.shop.url}/shop/img/cover/course-\\d+\\.svg$`));
    }),
    answer('getFlowList: the recommendations', () => api().getFlowList(1), ({ list }) => expect(list).toHaveLength(20)),
  ])('%s', async (_name, run) => {
    await run();
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('HTTP 500 fails the call with the transport error and no toast', async () => {
    bed.shop.faults.set({ kind: 'http500', path: '/app/studyCenter/initPage' });
    await expect(api().purchasedDataRequest()).rejects.toMatchObject({ response: { status: 500 } });
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  // The last column is the number of session dialogs expected.
  test.each<[string, string | undefined, number]>([
    ['a token the shop does not know', 'qhj.00000000000000000000000000000000', 1],
    // Signed out already: no new dialog.
    ['no token', undefined, 0],
  ])('with %s the user\'s courses answer 50004', async (_case, token, dialogs) => {
    if (token === undefined) await bed.fakes.secure.remove('key_token');
    else await bed.fakes.secure.set('key_token', token);

    // One promise serves both checks, so a single request is made and the dialog count stays
    // exact.
    const failure = api().courseDataRequest(1, 'all', 'last_buy');
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: 50004, message: '登录已失效，请重新登录' });
    // Without a stored token the header is still expected, as an empty text.
    expect(bed.shop.requests[0].headers.token).toBe(token ?? '');
    expect(bed.sessionExpired).toHaveBeenCalledTimes(dialogs);
    expect(bed.serverMessage).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});
