/*
 * Opens the column page through its entry in the real page table and drives it with simulated
 * pulls, against a fake shop that cuts pages out of a given number of courses. The shop has to be
 * set up before the page opens, because opening it sends the first request. Tests then compare the
 * requests sent, the rows held by the controller and the footer's text. Together they cover
 * paging, failures, a refresh that overtakes a running load, and which links open a web page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { AliyunLogService } from '@/service/AliyunLogService';
import { cellRenders } from '@/widgets/load/cellRenders';
import { VelPages } from '@/routers/VelPages';
import { MoreController } from '@/modules/home/controllers/MoreController';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

/**
 * Put into the API before each test; the expected addresses are built from it.
 */
const webBase = 'https://m.qinghejia.test';
const opened: unknown[] = [];

/**
 * Adds an entry per render, so the exact comparisons below also require that a web page opens just
 * once.
 */
function WebPage() {
  opened.push(Get.arguments);
  return <Text>page /webview</Text>;
}

// The page table's own line for the column page.
const pages: GetPage[] = [
  textPage('/index'),
  VelPages.pages.find((p) => p.name === '/purchased/more') as GetPage,
  { name: '/webview', page: () => <WebPage /> },
];

/**
 * A success needs both layers: status 200 outside and code 0 in the body, with the payload under
 * the inner data.
 */
const ok = (data: unknown) => VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '成功', data } });
// A failure without a message of its own.
const failure = () => VelResponse.obtain({ status: 500, data: '' });

/**
 * One entry of the request body's list; the page asks for a single column at a time, so the shop
 * reads only the first.
 */
interface Req {
  columnId: number;
  page: number;
  pageSize: number;
}

/** A shop with one column of `total` courses; `fail` pages answer with a failure once each. */
function shop(total: number, fail: number[] = []) {
  const client = installFakeDioClient();
  const requests: Req[] = [];
  client.post.mockImplementation(async (_path: string, opts?: { data?: PostData }) => {
    const req = (opts?.data?.courseReqs as Req[])[0];
    requests.push(req);
    // Each listed page fails once and is then struck off, so a retry of the same page succeeds. A
    // list of [2] fails the first request for page 2 only.
    const at = fail.indexOf(req.page);
    if (at >= 0) {
      fail.splice(at, 1);
      return failure();
    }
    // With 23 courses and a page size of 10, page 3 starts at 20 and holds min(23, 30) - 20 = 3
    // courses, with ids 9021 to 9023. Page 4 starts at 30, which gives -7, and the max turns that
    // into an empty list.
    const from = (req.page - 1) * req.pageSize;
    const courseList = Array.from({ length: Math.max(0, Math.min(total, from + req.pageSize) - from) }, (_, i) => ({
      businessId: 9001 + from + i,
      businessName: `课程${from + i + 1}`,
      afterAmount: '9.9',
    }));
    // The flag is 0 on every page, even when courses remain, so the page under test must not stop
    // because of it.
    return ok({ courseList: [{ courseList, isMore: 0 }] });
  });
  return { client, requests };
}

async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Call shop() first. Left out, the arguments reach the route as undefined, which tests the route's
 * own defaults.
 */
async function openColumn(args?: unknown) {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/purchased/more', { arguments: args }));
  await frames(400);
}

const names = () => screen.queryAllByTestId('course-row-name').map((n) => n.props.children as string);
/** The rows the list holds; it mounts only those near the screen. */
const rows = () => Get.find(MoreController).courseList.courseList?.length ?? 0;

// React Native's stand-in for the control remembers the last one mounted.
const pullDown = async () => {
  // Returning the handler's result lets act wait for it if it is a promise. With no control
  // mounted the optional chain does nothing, and the test then fails on its request counts.
  await act(async () => (RefreshControl as unknown as { latestRef?: { props: { onRefresh(): void } } }).latestRef?.props.onRefresh());
  await frames();
};
let scrolls = 0;

/** A scroll that reaches the list's end, as a pull-up does. */
async function pullUp() {
  // The end of the list lies at offset 2000 - 900 = 1100. The first pull-up lands at 1101, the
  // next at 1102, so no two scrolls in a test report the same position.
  scrolls += 1;
  await fireEvent.scroll(screen.getByTestId('more-body-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1100 + scrolls },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await frames();
}

/**
 * Undefined when the footer has no text; a missing footer throws.
 */
const footer = () => within(screen.getByTestId('load-footer')).queryByText(/./)?.props.children as string | undefined;

beforeEach(() => {
  installFakes();
  appPlatform.setForTesting('android');
  jest.useFakeTimers();
  Api.instance.webBaseUrl = webBase;
  opened.length = 0;
  scrolls = 0;
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the column page', () => {
  it('shows a column of 23 ten at a time under its name, then no more', async () => {
    const { requests } = shop(23);
    await openColumn({ id: 701, title: '热门好课' });
    expect(within(screen.getByTestId('vel-app-bar')).getByText('热门好课')).toBeTruthy();
    const counts = [rows()];
    // The three pull-ups ask for pages 2, 3 and 4. The short page 3 does not end the list; only
    // the empty page 4 does.
    for (let i = 0; i < 3; i++) {
      await pullUp();
      counts.push(rows());
    }
    expect(counts).toEqual([10, 20, 23, 23]);
    expect(requests).toEqual([1, 2, 3, 4].map((page) => ({ columnId: 701, page, pageSize: 10 })));
    expect(footer()).toBe('没有更多数据了!');

    // Once the end is known, another pull-up sends nothing.
    await pullUp();
    expect(requests).toHaveLength(4);
  });

  it('appending a page renders no row already shown', async () => {
    shop(23);
    await openColumn({ id: 701, title: '热门好课' });
    const before = cellRenders();
    // Makes sure there are rows to compare, since two empty lists would be equal too. The
    // comparison covers the rows mounted before the append; new rows are free to render.
    expect(before.mounted.length).toBeGreaterThan(5);
    await pullUp();
    const after = cellRenders();
    expect(rows()).toBe(20);
    expect(before.mounted.map((key) => after.renders[key])).toEqual(before.mounted.map((key) => before.renders[key]));
  });

  // The route has to fall back to an empty title and id 0 rather than fail on missing arguments.
  it('without arguments: no title, column 0', async () => {
    const { requests } = shop(0);
    await openColumn();
    expect(within(screen.getByTestId('vel-app-bar')).queryAllByText(/./)).toHaveLength(0);
    expect(requests).toEqual([{ columnId: 0, page: 1, pageSize: 10 }]);
  });

  it('a failed next page shows "请求失败" and the retry asks for the same page', async () => {
    const { requests } = shop(23, [2]);
    const toast = jest.spyOn(VELToast, 'showError');
    await openColumn({ id: 701, title: '热门好课' });
    await pullUp();
    expect(toast.mock.calls).toEqual([['请求失败']]);
    expect([rows(), footer()]).toEqual([10, '加载失败，请重试！']);

    await fireEvent.press(screen.getByTestId('load-footer-retry'));
    await frames();
    // The failed load must not move the page number on, or the retry would skip courses 11 to 20.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(rows()).toBe(20);
  });

  it('a pull-down after pull-ups starts again from page 1, replaces the list and opens pull-up again', async () => {
    const { requests } = shop(13);
    await openColumn({ id: 701, title: '热门好课' });
    // With 13 courses, page 2 brings the last three and page 3 comes back empty, so two pull-ups
    // reach the end.
    await pullUp();
    await pullUp();
    expect(footer()).toBe('没有更多数据了!');

    await pullDown();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 1]);
    expect([rows(), names()[0]]).toEqual([10, '课程1']);
    expect(footer()).toBe('上拉加载');
  });

  it('a failed refresh keeps the list; a failed first load leaves it empty', async () => {
    const { client } = shop(13, [1]);
    await openColumn({ id: 701, title: '热门好课' });
    expect(rows()).toBe(0);
    await pullDown();
    await pullUp();
    // Overrides the shop for the next post only. The four posts are the failed first load, the
    // successful refresh, page 2, and this failed refresh, which must leave all 13 rows.
    client.post.mockResolvedValueOnce(failure());
    await pullDown();
    expect([client.post.mock.calls.length, rows()]).toEqual([4, 13]);
  });

  it('drops a page that answers after a refresh started', async () => {
    const { client } = shop(23);
    await openColumn({ id: 701, title: '热门好课' });
    const controller = Get.find(MoreController);
    // Hands the pending answer's resolver to the test, so page 2 stays open until the refresh has
    // run.
    let answerPage2: (value: VelResponse) => void = () => undefined;
    client.post.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));
    // Deliberately not awaited here: the load cannot finish before its answer is released below.
    const loading = controller.onLoadMore();
    await act(async () => controller.onRefresh());
    answerPage2(ok({ courseList: [{ courseList: [{ businessId: 1, businessName: '旧页' }] }] }));
    await act(async () => loading);
    // The late answer must neither add its row nor move the page number past the refresh's 1.
    expect(names()).not.toContain('旧页');
    expect(controller.page).toBe(1);
  });

  it('a row opens its course page under the web base with its tag', async () => {
    shop(3);
    await openColumn({ id: 701, title: '热门好课' });
    // Test IDs count from 0, so this is the third course, with id 9001 + 2 = 9003.
    await fireEvent.press(screen.getByTestId('course-row-2'));
    await frames(400);
    expect(opened).toEqual([{ url: `${webBase}/c/9003?chPm=pm/shop_search,rm/list,en/3,dt/android` }]);
  });

  // A null address means that no page opens. The look-alike row starts with a dot: glued to the
  // web base, which has no closing slash, it would become part of a longer host name.
  it.each<[string, string, string | null]>([
    ['a relative link under the web base', '/c/9001?x=1', `${webBase}/c/9001?x=1`],
    ['an "http" link unchanged', 'https://m.other.test/a', 'https://m.other.test/a'],
    ['a mini-program link: nothing here', 'openmp://gh_1/pages/index', null],
    ['a "javascript:" link: nothing', 'javascript:alert(1)', null],
    ['a look-alike host: nothing', '.evil.example/phish', null],
    ['a blank link: nothing', ' ', null],
  ])('links: %s', async (_case, link, url) => {
    shop(0);
    await openColumn({ id: 701, title: '热门好课' });
    await settle(() => Get.find(MoreController).onSubjectGridItemClick(link));
    // Gives a route time to open, so an empty record really means that the link was ignored.
    await frames(400);
    expect(opened).toEqual(url === null ? [] : [{ url }]);
  });
});
