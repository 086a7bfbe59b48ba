/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Get, type GetPage, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { AliyunLogService } from '@/service/AliyunLogService';
import { loadFlowCards } from '@/widgets/course/loadFlowCards';
import { VelPages } from '@/routers/VelPages';
import { PurchasedController } from '@/modules/purchased/controllers/PurchasedController';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

const INIT = '/app/studyCenter/initPage';
const BUY = '/app/studyCenter/buyList';
const web = 'https://h5.test';
/**
 * Arguments of each render of the web page, emptied before each test.
 */
const opened: unknown[] = [];

function WebPage() {
  opened.push(Get.arguments);
  return <Text>page /webview</Text>;
}

const pages: GetPage[] = [
  textPage('/index'),
  VelPages.pages.find((p) => p.name === '/purchased') as GetPage,
  textPage('/course-catalog'),
  { name: '/webview', page: () => <WebPage /> },
];

type Course = Record<string, unknown>;
/**
 * The fields in `extra` are spread last, so they can add to or override the defaults.
 */
const course = (id: number, extra: Course = {}): Course => ({ businessId: id, businessName: `课程${id}`, subName: `副标题${id}`, ...extra });
/**
 * Consecutive ids starting at `from`: `many(11, 4)` gives the courses 11 to 14.
 */
const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => course(from + i));

/**
 * Posts in the order sent. A request without data is stored as an empty object, so the helpers can
 * read fields without a check.
 */
let calls: [string, PostData][];
/** The bought courses each filter answers with, page by page. */
let buy: (data: PostData) => Course[];
/**
 * How many recommendations page 1 of the flow returns; later pages are empty.
 */
let flowItems: number;

const ok = (data: unknown) => VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '成功', data } });
/**
 * Request data for one path only, so the first-page and flow requests do not mix with the course
 * list assertions.
 */
const sent = (path: string) => calls.filter(([p]) => p === path).map(([, d]) => d);

async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Set `buy` and `flowItems` before calling this, because the page requests its data while it
 * opens.
 */
async function openStudy() {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/purchased'));
  await frames(400);
}

let scrolls = 0;
/**
 * Simulates reaching the end of the list. The content is 2000 high and the viewport 900, so the
 * end lies at offset 1100; the first call scrolls to 1101, the second to 1102, each a little past
 * it and different from the last.
 */
async function pullUp() {
  scrolls += 1;
  await fireEvent.scroll(screen.getByTestId('purchased-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1100 + scrolls },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await frames();
}

// The page lies under the drawer's dialog route, hidden from accessibility while it is open.
const under = { includeHiddenElements: true };
/**
 * Takes the first non-empty text of each row as its title, so it relies on the title being
 * rendered before the other texts.
 */
const titles = () =>
  screen.queryAllByTestId('purchased-course', under).map((row) => within(row).getAllByText(/./, under)[0].props.children as string);
/**
 * Null while no badge is rendered, which is the case when both filters have their defaults.
 */
const badge = () => screen.queryByTestId('purchased-filter-badge', under);

/**
 * The extra 300 ms let the drawer finish opening before a test presses anything in it.
 */
async function openDrawer() {
  await settle(() => fireEvent.press(screen.getByTestId('purchased-filter')));
  await frames(300);
}

beforeEach(() => {
  installFakes();
  appPlatform.setForTesting('android');
  jest.useFakeTimers();
  Api.instance.webBaseUrl = web;
  opened.length = 0;
  scrolls = 0;
  calls = [];
  flowItems = 0;
  // No bought courses by default. The post handler calls `buy` afresh for each request, so a test
  // may assign its own version at any point before the request.
  buy = () => [];
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined);
  const client = installFakeDioClient();
  client.post.mockImplementation(async (path, opts) => {
    const data = opts?.data ?? {};
    calls.push([path, data]);
    if (path === INIT) return ok({ bannerList: [], channelChargeListRsps: [] });
    // The request data is handed to `buy`, so the answer can depend on the page and on the chosen
    // filter.
    if (path === BUY) return ok({ channelChargeListRsps: buy(data) });
    // Any other path is answered as the recommendation flow. Its ids start at 500, away from the
    // small ids used for courses.
    return ok({ list: Array.from({ length: (data.page as number) === 1 ? flowItems : 0 }, (_, i) => ({ id: 500 + i, style: 1, businessId: 500 + i, businessName: `推荐${i}` })) });
  });
});

// Real timers come back first, then the spies on the shared logger and toast are removed.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the courses', () => {
  it('a row shows its validity in local time, or 5 px without one; its tag only when not blank', async () => {
    // Months count from 0, so this is 31 January 2026, 16:05 UTC. In the Shanghai time zone, eight
    // hours ahead, it is already 00:05 on 1 February, the date expected below. The second course
    // has a tag made of spaces, which must count as blank.
    buy = () => [
      course(1, { expireTime: Date.UTC(2026, 0, 31, 16, 5), itemName: '全年卡' }),
      course(2, { itemName: '  ' }),
    ];
    await openStudy();
    const [first, second] = screen.getAllByTestId('purchased-course');
    expect(within(first).getByText('有效期至：2026/02/01 00:05')).toBeTruthy();
    expect(within(first).getByText('全年卡')).toBeTruthy();
    expect(within(first).queryByTestId('purchased-course-no-validity')).toBeNull();
    expect(within(second).queryByTestId('purchased-course-validity')).toBeNull();
    // The spacer takes the place of the validity line, so a row has one or the other, never both.
    expect(StyleSheet.flatten(within(second).getByTestId('purchased-course-no-validity').props.style)).toMatchObject({ height: 5 });
    expect(within(second).queryByTestId('purchased-course-tag')).toBeNull();
    expect(within(first).getByText('继续学习')).toBeTruthy();
  });

  it('no courses: the 190-high card with "暂无已购课程" and no button', async () => {
    await openStudy();
    const card = screen.getByTestId('purchased-empty');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: 190 });
    expect(within(card).getByText('暂无已购课程')).toBeTruthy();
    expect(within(card).queryByTestId('empty-button')).toBeNull();
  });

  it('a tap on a course title opens its catalog', async () => {
    buy = () => [course(1001)];
    await openStudy();
    await settle(() => fireEvent.press(screen.getByText('课程1001')));
    expect(Get.currentRoute).toBe('/course-catalog');
    // The catalog receives the whole course object, not just an id, so its arguments are checked
    // one level down.
    expect((Get.arguments as { course: { businessId: number } }).course.businessId).toBe(1001);
  });

  it('"上课指南" opens the guide', async () => {
    await openStudy();
    await settle(() => fireEvent.press(screen.getByText('上课指南')));
    expect(opened).toEqual([{ url: `${web}/essay-list/1000000044610193` }]);
  });
});

describe('the featured section', () => {
  // Awaited first, so the flow cards are loaded before any case opens the page and looks for the
  // section.
  beforeEach(async () => {
    await loadFlowCards();
  });

  // Ten courses make a full page, so more may follow and the section stays hidden. Nine are a
  // short page, which means the list has ended, and then the section shows if the flow has items.
  it.each<[string, number, number, boolean]>([
    ['hidden while courses remain', 10, 3, false],
    ['shown once they ran out', 9, 3, true],
    ['hidden when the flow is empty', 9, 0, false],
  ])('%s', async (_name, count, items, shown) => {
    buy = (d) => ((d.page as number) === 1 ? many(1, count) : []);
    flowItems = items;
    await openStudy();
    expect(screen.queryByText('精选推荐') !== null).toBe(shown);
  });
});

describe('the filter drawer', () => {
  // The title follows the study filter alone, while the badge counts the filters that differ from
  // their default. Sorting by "最近学习" therefore keeps "全部课程" but shows 1, and changing both shows
  // 2.
  it.each<[string, string[], string, string | null]>([
    ['defaults', [], '全部课程', null],
    ['APP课程', ['drawer-study-2'], 'APP课程', '1'],
    ['青禾课程', ['drawer-study-1'], '青禾课程', '1'],
    ['最近学习', ['drawer-sort-1'], '全部课程', '1'],
    ['both', ['drawer-study-2', 'drawer-sort-1'], 'APP课程', '2'],
  ])('%s: the title and the badge', async (_name, taps, title, count) => {
    await openStudy();
    await openDrawer();
    // Taps run one after another, each settled first, as a tap sends a request of its own.
    for (const id of taps) await settle(() => fireEvent.press(screen.getByTestId(id)));
    await frames();
    expect(screen.getByTestId('purchased-title', under).props.children).toBe(title);
    const shown = badge();
    expect(shown ? within(shown).getByText(/\d/, under).props.children : null).toBe(count);
    // The drawer stays open after an option.
    expect(screen.getByTestId('purchased-drawer')).toBeTruthy();
  });

  it('an option reloads page 1 at once; "重置" brings the defaults back', async () => {
    // The answer depends on the filter, so the titles prove that the list was replaced: course 7
    // alone for the APP filter, courses 1 to 3 otherwise.
    buy = (d) => (d.studyType === 'other_app_study' ? [course(7)] : many(1, 3));
    await openStudy();
    await openDrawer();
    await settle(() => fireEvent.press(screen.getByText('APP课程')));
    await frames();
    // Sent by the option itself, before "确定" is pressed. Paging restarts at 1 because the filter
    // selects a different list.
    expect(sent(BUY).at(-1)).toMatchObject({ page: 1, studyType: 'other_app_study', sortType: 'last_buy' });
    expect(titles()).toEqual(['课程7']);
    expect(screen.getByTestId('drawer-study-2').props.accessibilityState).toMatchObject({ selected: true });

    await settle(() => fireEvent.press(screen.getByText('重置')));
    await frames();
    expect(sent(BUY).at(-1)).toMatchObject({ page: 1, studyType: 'all', sortType: 'last_buy' });
    expect(titles()).toEqual(['课程1', '课程2', '课程3']);
    expect(badge()).toBeNull();
    expect(screen.getByTestId('drawer-study-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"确定" after a full first page appends page 2 and closes the drawer', async () => {
    // The first page holds ten courses and is full, so "确定" continues with page 2: 10 + 4 gives
    // the 14 courses checked below.
    buy = (d) => ((d.page as number) === 1 ? many(1, 10) : many(11, 4));
    await openStudy();
    await openDrawer();
    await settle(() => fireEvent.press(screen.getByText('最近学习')));
    await frames();
    await settle(() => fireEvent.press(screen.getByText('确定')));
    await frames(300);
    // Both requests carry the new sort order: page 1 comes from tapping the option and page 2 from
    // "确定".
    expect(sent(BUY).slice(-2).map((d) => [d.page, d.sortType])).toEqual([
      [1, 'last_study'],
      [2, 'last_study'],
    ]);
    expect(Get.find(PurchasedController).courses).toHaveLength(14);
    expect(screen.queryByTestId('purchased-drawer')).toBeNull();
  });

  it('"确定" after a short first page reloads page 1 with the same courses', async () => {
    // Three courses are a short page, so there is no page 2 to fetch. The two requests for page 1
    // come from opening the page and from "确定".
    buy = () => many(1, 3);
    await openStudy();
    await openDrawer();
    await settle(() => fireEvent.press(screen.getByText('确定')));
    await frames(300);
    expect(sent(BUY).slice(-2).map((d) => d.page)).toEqual([1, 1]);
    expect(titles()).toEqual(['课程1', '课程2', '课程3']);
    expect(screen.queryByTestId('purchased-drawer')).toBeNull();
  });

  // Each case brings its own way to close. Several routes can have a barrier, so the last one is
  // pressed, which belongs to the drawer on top.
  it.each([
    ['the back key', async () => settle(() => void handleBackPress())],
    ['the barrier', async () => settle(() => fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!))],
  ])('%s closes the drawer and leaves the page', async (_name, close) => {
    await openStudy();
    await openDrawer();
    await close();
    await frames(300);
    expect(screen.queryByTestId('purchased-drawer')).toBeNull();
    // The drawer is a route of its own; closing it must remove only that one and leave the study
    // page current.
    expect(Get.currentRoute).toBe('/purchased');
  });

  it('pull-ups read pages until a short one, then the footer ends when the flow is empty', async () => {
    // Page 1 gives courses 1 to 10, page 2 gives 11 to 20 and page 3 only 21 to 23. The short
    // third page ends the course list.
    buy = (d) => ((d.page as number) < 3 ? many((d.page as number) * 10 - 9, 10) : many(21, 3));
    await openStudy();
    await pullUp();
    await pullUp();
    expect(sent(BUY).map((d) => d.page)).toEqual([1, 2, 3]);
    expect(Get.find(PurchasedController).noMore).toBe(true);
    // One more pull after the courses ended. With `flowItems` at 0 the flow has nothing to add, so
    // the footer shows its end text.
    await pullUp();
    expect(within(screen.getByTestId('load-footer')).getByText('没有更多数据了!')).toBeTruthy();
  });
});
