/*
 * Drives the course search page through a rendered app: the start view, suggestions, results and
 * the no-result view, and the pages opened from them. A fake shop replaces the network client,
 * answers by path and records each request, while fake preferences hold the history and the
 * purchase status. Tests seed preferences and install the shop before opening the page, then move
 * time by hand, since timers are faked. Navigation is observed through a stub web page that stores
 * its arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { AliyunLogService } from '@/service/AliyunLogService';
import { cellRenders } from '@/widgets/load/cellRenders';
import { CourseSearchBinding } from '@/modules/home/bindings/CourseSearchBinding';
import { CourseSearchController, searchHistoryKey, SearchStatus } from '@/modules/home/controllers/CourseSearchController';
import { CourseSearchPage } from '@/modules/home/pages/CourseSearchPage';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

/**
 * Filled while the stub web page renders, so comparing it with a whole array checks both the
 * target and that nothing else was opened.
 */
const opened: unknown[] = [];

function WebPage() {
  opened.push(Get.arguments);
  return <Text>page /webview</Text>;
}

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/search', page: () => <CourseSearchPage />, binding: new CourseSearchBinding() },
  { name: '/webview', page: () => <WebPage /> },
];

const ok = (data: unknown) => VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '成功', data } });

/**
 * The rows cover the price rules: afterAmount is shown as it is, otherwise amount is divided by
 * 100, so 3000 gives 30, and a row with neither shows 0. The last row also has no businessId.
 */
const hotRank = [
  { businessId: 11, businessName: '睡眠课', afterAmount: '19.9', amount: 1990 },
  { businessId: 12, businessName: '辅食课', amount: 3000 },
  { businessId: 13, businessName: '绘本课', amount: 1990 },
  { businessId: 14, businessName: '英语课', afterAmount: '49' },
  { businessName: '没有课程号' },
];

const course = (businessId: number, extra: Record<string, unknown> = {}) => ({ businessId, businessName: `课程${businessId}`, afterAmount: '9.9', ...extra });

interface Shop {
  /** Result pages by keyword; a keyword without pages finds nothing. */
  results: Record<string, unknown[][]>;
  /**
   * Pages of the recommendation flow, picked by page number alone and not by keyword.
   */
  flow: unknown[][];
  requests: [string, PostData | undefined][];
}

/**
 * Install it before the page opens, so the controller's first requests already get these answers.
 */
function shop(results: Shop['results'] = {}, flow: unknown[][] = []): Shop {
  const client = installFakeDioClient();
  const state: Shop = { results, flow, requests: [] };
  client.post.mockImplementation(async (path: string, opts?: { data?: PostData }) => {
    const data = opts?.data;
    // Recorded before the answer is chosen, so requests to paths without an answer of their own
    // are listed too.
    state.requests.push([path, data]);
    switch (path) {
      case '/app/s/hotRank':
        return ok({ list: hotRank });
      case '/app/s/suggest':
        // The empty third entry checks that a suggestion without content or hot flag still renders
        // as a plain row.
        return ok({ list: [{ content: `${String(data?.keyword)}睡眠`, ifHotWord: true }, { content: `${String(data?.keyword)}辅食`, ifHotWord: false }, {}] });
      case '/app/s/filter': {
        // Pages count from 1 and the arrays from 0, so page 1 reads index 0. An unknown keyword or
        // a page past the end gives an empty list.
        const list = state.results[String(data?.keyword)]?.[Number(data?.page) - 1] ?? [];
        // The suggested words come with an empty list alone; the no-result view shows them as its
        // tags.
        return ok(list.length > 0 ? { list } : { list, suggestList: ['宝宝睡眠', '辅食'] });
      }
      case '/app/s/flow/list':
        return ok({ list: state.flow[Number(data?.page) - 1] ?? [] });
      default:
        return ok(null);
    }
  });
  return state;
}

/**
 * Advances the faked timers inside act, so the state updates they cause are rendered before the
 * next check.
 */
async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns the live controller once 400 ms have gone by for the route to open. The five default
 * words are enough to show three medals and two numbers.
 */
async function openSearch(hotList: unknown = ['宝宝睡眠', '正面管教', '辅食', '绘本', '专注力']) {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/search', { arguments: { hotList } }));
  await frames(400);
  return Get.find(CourseSearchController);
}

const field = () => screen.getByTestId('vel-app-bar-search-field');
/**
 * Lists the body views that are present, so comparing it with one id also proves that the other
 * three are absent.
 */
const body = () =>
  ['search-start', 'search-suggestions', 'search-results', 'search-no-result'].filter((id) => screen.queryByTestId(id) !== null);

/**
 * Focus comes first, as on a device, because the page listens to focus changes as well as to text
 * changes.
 */
async function type(text: string) {
  await fireEvent(field(), 'focus');
  await fireEvent.changeText(field(), text);
  await frames();
}

async function searchFor(text: string) {
  await type(text);
  await fireEvent.press(screen.getByText('搜索'));
  await frames(400);
}

/**
 * Grows with each pull so that no two scroll events in a test carry the same offset.
 */
let scrolls = 0;

/**
 * The list is 2000 high and shows 900, so its end is at offset 1100; the first pull reports 1101,
 * just past it.
 */
async function pullUp(listTestId: string) {
  scrolls += 1;
  await fireEvent.scroll(screen.getByTestId(`${listTestId}-scroll`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1100 + scrolls },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await frames(400);
}

let fakes: Fakes;

// The opened pages and the scroll count live at module level and would leak into the next test
// without this reset. Page logging is stubbed out.
beforeEach(() => {
  fakes = installFakes();
  jest.useFakeTimers();
  Api.instance.webBaseUrl = 'https://m.qinghejia.test';
  opened.length = 0;
  scrolls = 0;
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start view', () => {
  it('shows the history newest first, then the hot rank with medals and prices; a product opens its course', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: ['绘本', '辅食'] });
    shop();
    await openSearch();
    expect(body()).toEqual(['search-start']);
    expect(field().props.placeholder).toBe('请输入关键字');
    const history = within(screen.getByTestId('search-history-words'));
    expect(history.getAllByText(/./).map((t) => t.props.children)).toEqual(['绘本', '辅食']);

    const products = within(screen.getByTestId('search-hot-products'));
    // Ranks 1 to 3 get a medal and the rest a number, so five rows give three medals and the
    // numbers 4 and 5.
    expect(products.getAllByTestId('rank-medal', { includeHiddenElements: true })).toHaveLength(3);
    expect(products.getAllByTestId('rank-number').map((n) => n.props.children)).toEqual([4, 5]);
    expect(products.getAllByTestId('search-hot-product-price').map((p) => p.props.children)).toEqual(['￥ 19.9', '￥ 30', '￥ 19.9', '￥ 49', '￥ 0']);

    // Index 4 is the row without a businessId, and pressing it opens nothing. The single entry
    // expected below comes from index 1, course 12.
    await fireEvent.press(screen.getByTestId('search-hot-product-4'));
    await fireEvent.press(screen.getByTestId('search-hot-product-1'));
    await frames(400);
    expect(opened).toEqual([{ url: 'https://m.qinghejia.test/c/12' }]);
  });

  it('without a history the block takes no room; "热词榜" lists the hot words and a tapped one is searched', async () => {
    const { requests } = shop();
    const controller = await openSearch();
    expect(screen.queryByTestId('search-history')).toBeNull();
    await fireEvent.press(screen.getByTestId('search-tab-1'));
    await frames(400);
    const words = within(screen.getByTestId('search-hot-words'));
    expect(words.getAllByTestId('rank-medal', { includeHiddenElements: true })).toHaveLength(3);
    expect(words.getAllByTestId('rank-number').map((n) => n.props.children)).toEqual([4, 5]);
    expect(screen.getByTestId('search-tab-label-1-title')).toHaveStyle({ fontWeight: '700', color: '#242629' });

    // Index 2 of the default hot words is 辅食. The tap fills the field and searches at once, from
    // page 1, without the search button.
    await fireEvent.press(screen.getByTestId('search-hot-word-2'));
    await frames(400);
    expect(field().props.value).toBe('辅食');
    expect(requests.filter(([path]) => path === '/app/s/filter').map(([, data]) => data)).toEqual([{ keyword: '辅食', page: 1, pageSize: 10 }]);
    expect(controller.status).toBe(SearchStatus.searched);
  });

  it.each<[string, boolean, number]>([
    ['shows "全部热销榜单" while the purchase status is off', false, 1],
    ['hides it while the purchase status is on', true, 0],
  ])('%s', async (_case, iap, count) => {
    fakes.prefs.seed({ key_iap_status: iap });
    shop();
    await openSearch();
    expect(screen.queryAllByText('全部热销榜单')).toHaveLength(count);
  });

  it('asks before clearing the history: "取消" keeps it, "确认" empties it on screen and in storage', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: ['绘本', '辅食'] });
    shop();
    await openSearch();
    await fireEvent.press(screen.getByTestId('search-history-delete'));
    await frames(400);
    expect(screen.getByText('确定要清空搜索记录吗？')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await frames(400);
    // Cancelling has to close the question and leave the stored list untouched, so both are
    // compared together.
    expect([screen.queryByText('确定要清空搜索记录吗？'), fakes.prefs.peek(searchHistoryKey)]).toEqual([null, ['绘本', '辅食']]);

    await fireEvent.press(screen.getByTestId('search-history-delete'));
    await frames(400);
    await fireEvent.press(screen.getByText('确认'));
    await frames(400);
    // Confirming removes the stored key itself, hence undefined and not an empty list, and the
    // history block leaves the screen.
    expect([screen.queryByText('确定要清空搜索记录吗？'), screen.queryByTestId('search-history'), fakes.prefs.peek(searchHistoryKey)]).toEqual([
      null,
      null,
      undefined,
    ]);
  });
});

describe('bodies by state', () => {
  it('suggestions while typing, with "热词" on the hot ones; a blank text and the clear button go back to the start', async () => {
    shop();
    await openSearch();
    await type('宝宝');
    expect(body()).toEqual(['search-suggestions']);
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`search-suggestion-${i}`));
    expect(rows.map((row) => within(row).queryByText('热词') !== null)).toEqual([true, false, false]);
    expect(within(rows[0]).getByText('宝宝睡眠')).toBeTruthy();

    // Two spaces count as blank, so the page returns to the start view instead of asking for
    // suggestions.
    await fireEvent.changeText(field(), '  ');
    await frames();
    expect(body()).toEqual(['search-start']);
    await type('辅食');
    await fireEvent.press(screen.getByTestId('vel-app-bar-search-clear'));
    await frames();
    expect(body()).toEqual(['search-start']);
  });

  it('results for a search, the no-result view for a search that finds nothing; a failed search keeps what the page showed', async () => {
    shop({ 孩子: [[course(1), course(2)]] }, [[course(100, { style: 1 })]]);
    await openSearch();
    await searchFor('孩子');
    expect(body()).toEqual(['search-results']);
    await searchFor('没有');
    expect(body()).toEqual(['search-no-result']);

    const client = Get.find(CourseSearchController).homeApi.dioClient as unknown as { post: jest.Mock };
    await type('孩子');
    // Set after typing, because the rejection is used up by the next post; set earlier, it would
    // hit the suggestion request and the search would succeed.
    client.post.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByText('搜索'));
    await frames(400);
    // The failed search leaves both the view and the status where typing had put them, so the
    // suggestions stay usable.
    expect([body(), Get.find(CourseSearchController).status]).toEqual([['search-suggestions'], SearchStatus.searching]);
  });

  it('the no-result view: the empty view with its button, the band, then the flow with the server\'s tags', async () => {
    shop({}, [[course(100), course(101)]]);
    await openSearch();
    await searchFor('宝宝睡眠');
    expect(screen.getByText('暂无内容哦')).toBeTruthy();
    expect(screen.getByText('猜你喜欢 - 家长们都在逛这些')).toBeTruthy();
    const tags = within(screen.getByTestId('search-flow-tags'));
    // These are the words sent along with the empty result, not the hot words passed to the page.
    expect(tags.getAllByText(/./).map((t) => t.props.children)).toEqual(['宝宝睡眠', '辅食']);

    await fireEvent.press(screen.getByText('通知小禾补课'));
    await frames(400);
    // The button opens the complaint page under the web base, with the searched keyword
    // percent-encoded as shopName.
    expect(opened).toEqual([{ url: 'https://m.qinghejia.test/complaint?checkItem=goods_suggest&shopName=%E5%AE%9D%E5%AE%9D%E7%9D%A1%E7%9C%A0' }]);
  });

  it('the no-result view with the purchase status on: the empty view and the band alone', async () => {
    fakes.prefs.seed({ key_iap_status: true });
    const { requests } = shop({}, [[course(100)]]);
    await openSearch();
    await searchFor('宝宝睡眠');
    expect(screen.getByText('暂无内容哦')).toBeTruthy();
    expect(screen.queryByTestId('search-flow')).toBeNull();
    // The shop has a flow page ready, so its absence on screen comes from the page not asking for
    // it.
    expect(requests.some(([path]) => path === '/app/s/flow/list')).toBe(false);
  });
});

describe('the result list', () => {
  // Ten courses with consecutive ids, matching the page size of 10 that a search asks for; 100 and
  // 200 as starts keep the two pages free of shared ids.
  const page = (from: number) => Array.from({ length: 10 }, (_, i) => course(from + i));

  it('uses the new pills (a reminder pill calls the reminder) while the purchase status is off', async () => {
    // The sale starts an hour from now and ends an hour later, so it has not begun and the pill
    // offers a reminder.
    const { requests } = shop({ 孩子: [[course(1012, { isLimit: 1, sellRemindConfigId: 9012, limitConfig: { startTime: Date.now() + 3_600_000, endTime: Date.now() + 7_200_000 } })]] });
    await openSearch();
    await searchFor('孩子');
    const pill = screen.getByTestId('course-row-pill');
    expect(within(pill).getByText('提醒我')).toBeTruthy();
    await fireEvent.press(pill);
    await frames(400);
    // The subscription sends the course's businessId as channelId and its sellRemindConfigId as
    // configId.
    expect(requests.filter(([path]) => path.startsWith('/app/channel/'))).toEqual([['/app/channel/subscribe', { channelId: 1012, configId: 9012 }]]);
    expect(within(screen.getByTestId('course-row-pill')).getByText('取消订阅')).toBeTruthy();
    // A press on the pill must not also count as a press on the row, which would open the course.
    expect(opened).toEqual([]);
  });

  it('appending a page renders no row already shown', async () => {
    shop({ 孩子: [page(100), page(200)] });
    await openSearch();
    await searchFor('孩子');
    const before = cellRenders();
    // Guards the comparison below, which would pass without proving anything if no rows were
    // mounted.
    expect(before.mounted.length).toBeGreaterThan(5);
    await pullUp('search-results');
    const after = cellRenders();
    expect(Get.find(CourseSearchController).results).toHaveLength(20);
    // Compares render counts row by row for the rows mounted before the pull; an equal count means
    // that the appended page did not render them again.
    expect(before.mounted.map((key) => after.renders[key])).toEqual(before.mounted.map((key) => before.renders[key]));
  });

  it('a row opens its course under the web base with the search tag', async () => {
    shop({ 孩子: [[course(1), course(2), course(3)]] });
    await openSearch();
    await searchFor('孩子');
    await fireEvent.press(screen.getByTestId('course-row-2'));
    await frames(400);
    // Parsing the address decodes its query, so the tag can be compared as plain text; only its
    // beginning is fixed here.
    const url = new URL((opened[0] as { url: string }).url);
    expect([url.origin, url.pathname, url.searchParams.get('chPm')?.startsWith('pm/shop_search,rm/list,en/3')]).toEqual([
      'https://m.qinghejia.test',
      '/c/3',
      true,
    ]);
  });
});
