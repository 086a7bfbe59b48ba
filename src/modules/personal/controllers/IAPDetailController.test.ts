/*
 * Checks how the coin ledger's controller pages through its records against a fake network client.
 * Each test queues an answer, runs a refresh or a load-more, then compares the rows, the page
 * counter and the header and footer states. The page counter holds the next page to ask for, not
 * the last one loaded. A listener counts notifications, which shows when the controller leaves the
 * screen alone.
 */
import { Get } from '@/framework';
import { IAPApi } from '@/network/api/IAPApi';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { IAPDetailController } from './IAPDetailController';

let dio: ReturnType<typeof installFakeDioClient>;
let c: IAPDetailController;
/**
 * Counts the controller's notifications; reset before each test.
 */
let updates: number;

/**
 * Makes one ledger row per id; the other fields are constant because the tests tell rows apart by
 * orderId alone.
 */
const rows = (...ids: number[]) => ids.map((orderId) => ({ type: 'recharge', orderId, gold: 600, createTime: 1718676000000 }));
const ids = () => c.records.map((r) => r.orderId);
const pagesAsked = () => dio.post.mock.calls.map(([path, opts]) => [path, opts?.data]);

// IAPApi is registered before the controller is built, and the listener is added last so that it
// counts only what the test itself causes.
beforeEach(() => {
  installFakes();
  dio = installFakeDioClient();
  Get.put(IAPApi, new IAPApi());
  c = new IAPDetailController();
  updates = 0;
  c.addListener(() => (updates += 1));
});

describe('the coin ledger', () => {
  it('asks page after page, ten at a time, and only an empty page ends the paging', async () => {
    dio.answer(rows(1, 2, 3));
    await c.onRefresh();
    // Page 1 has been loaded, so the counter stands at 2. Three rows are fewer than the ten asked
    // for, yet the footer stays idle: a short page does not end the paging.
    expect([ids(), c.page, c.refreshController.headerStatus, c.refreshController.footerStatus]).toEqual([[1, 2, 3], 2, RefreshStatus.completed, LoadStatus.idle]);

    dio.answer(rows(4, 5, 6));
    await c.onLoadMore();
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[1, 2, 3, 4, 5, 6], 3, LoadStatus.idle]);

    dio.answer([]);
    await c.onLoadMore();
    // The empty page adds nothing and leaves the counter at 3.
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[1, 2, 3, 4, 5, 6], 3, LoadStatus.noMore]);
    // Two notifications for three requests: the empty page causes none.
    expect(updates).toBe(2);
    expect(pagesAsked()).toEqual([1, 2, 3].map((page) => ['/app/iap/goldWaters', { page, pageSize: 10 }]));
  });

  it('a refresh replaces the rows from page 1 and opens the paging again', async () => {
    dio.answer(rows(1));
    await c.onRefresh();
    dio.answer([]);
    await c.onLoadMore();
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);

    dio.answer(rows(7, 8));
    await c.onRefresh();
    // Rows 7 and 8 replace row 1 instead of following it, and the footer leaves noMore, so
    // load-more can run again.
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[7, 8], 2, LoadStatus.idle]);
    expect(dio.post.mock.calls[2][1]?.data).toEqual({ page: 1, pageSize: 10 });
  });

  it('an empty refresh keeps the rows shown and ends the paging; with none shown the list stays empty', async () => {
    dio.answer([]);
    await c.onRefresh();
    // An empty answer still completes the pull in the header, and no notification is sent.
    expect([ids(), c.refreshController.headerStatus, c.refreshController.footerStatus, updates]).toEqual([[], RefreshStatus.completed, LoadStatus.noMore, 0]);

    dio.answer(rows(1, 2));
    await c.onRefresh();
    dio.answer([]);
    await c.onRefresh();
    // The rows survive, but the counter is back at 1 because the refresh restarted the paging and
    // no filled page moved it on.
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[1, 2], 1, LoadStatus.noMore]);
  });

  // Each case queues one failing answer, so fail has to be called again before every request meant
  // to fail.
  it.each([
    ['a transport error', () => dio.post.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => dio.answer(null, 500, '服务繁忙')],
    ['an answer that is not a list', () => dio.answer({ list: 'x' })],
  ])('%s fails the pull it answers and keeps the rows', async (_case, fail) => {
    dio.answer(rows(1, 2));
    await c.onRefresh();

    fail();
    await c.onLoadMore();
    // The counter stays at 2, so the failed page is not skipped.
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[1, 2], 2, LoadStatus.failed]);

    fail();
    await c.onRefresh();
    // A failed refresh marks the header, where a failed load-more marks the footer.
    expect([ids(), c.refreshController.headerStatus]).toEqual([[1, 2], RefreshStatus.failed]);
    // Only the first, successful refresh notified; neither failure did.
    expect(updates).toBe(1);

    // The next pull-up goes on from the rows shown, not from page 1 again.
    dio.answer(rows(3));
    await c.onLoadMore();
    expect([ids(), dio.post.mock.calls.at(-1)?.[1]?.data]).toEqual([[1, 2, 3], { page: 2, pageSize: 10 }]);
  });
});
