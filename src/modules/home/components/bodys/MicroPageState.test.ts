/*
 * Drives MicroPageState without rendering anything. A fake HomeApi keeps its calls open until the
 * test answers them, and a fake scroller records where the list is sent. setup builds a state and
 * answers its configuration, page also registers that state for disposal, and the tests then read
 * the rows, the footer, the opacity and the recorded calls. Timers are faked and stepped by hand,
 * whereas replies travel by promises and need flush. Config, MicroScrollUtil, HomeIconUtil and
 * HomeTopUtil are shared between pages, so a state left undisposed could disturb a later test.
 */
import { Config } from '@/common/config/Config';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { HomePageInfoEntity } from '@/model/home/HomePageInfoEntity';
import { ChildList } from '@/model/mine/ChildList';
import type { HomeApi } from '@/network/api/HomeApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { HomeTopUtil } from '@/service/HomeTopUtil';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';

import { type MicroPageDeps, MicroPageState, type MicroRow, type MicroScroller } from './MicroPageState';
import { FlowLoadStatus, MicroTabFlowEntity } from './MicroTabFlowEntity';
import { MicroScrollUtil } from '../../controllers/MicroScrollUtil';
import { UserPortraitController } from '../../controllers/UserPortraitController';

/**
 * One open call. Its arguments are kept beside the two functions that settle it, so a test can
 * check what was asked and then answer late, out of order or with an error.
 */
type Pending = { args: unknown[]; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** A HomeApi whose every call waits for the test to answer it. */
function fakeApi() {
  // Calls are grouped by method and kept in the order they were made, so index 1 of "getFlowList"
  // is the second flow request, whichever tab it was for.
  const calls: Record<string, Pending[]> = {};
  const method =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        (calls[name] ??= []).push({ args, resolve, reject });
      });
  // Only these five methods exist. The cast hides that from the type checker, so a state that
  // starts to call another one fails here until it is added.
  const api = {
    getPageInfo: method('getPageInfo'),
    getModuleiteminfo: method('getModuleiteminfo'),
    getBookSaleRank: method('getBookSaleRank'),
    getHardCoreActivityList: method('getHardCoreActivityList'),
    getFlowList: method('getFlowList'),
  } as unknown as HomeApi;
  // A method that was not called gives an empty list, so a test can check for zero calls without a
  // special case.
  const of = (name: string) => calls[name] ?? [];
  return { api, calls: of };
}

/**
 * Lets chained promise steps run without touching the faked timers. Five turns are enough for the
 * chains tested here; a longer chain of awaits in the state would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The layout maps a row index to its offset in the list. A row left out gives undefined, as for a
 * row whose place is not known.
 */
function scroller(layout: Record<number, number> = {}): MicroScroller & { offset: number; moves: number[] } {
  const s = {
    offset: 0,
    moves: [] as number[],
    // Updates the offset as a real list would and also keeps the history, so a test can tell one
    // jump from several that end in the same place.
    scrollToOffset(y: number) {
      s.offset = y;
      s.moves.push(y);
    },
    layoutOffsetOf: (i: number) => layout[i],
  };
  return s;
}

/**
 * "from" shifts both ids so that two pages do not overlap: seven items from 20 have the ids 9020
 * to 9026 and the business ids 120 to 126.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new ListElement({ id: 9000 + from + i, businessId: 100 + from + i, style: 1 }));
const flowPage = (n: number, from = 0) => new HomeFlowListEntity({ list: items(n, from) });
const moduleItems = (n: number) => new HomeModuleIteminfoEntity({ list: items(n) });

/**
 * The ids are numbers in the configuration, but the requests and the keys of flowStates use them
 * as text, such as "501".
 */
const flowTabs = [
  { id: 501, label: '推荐', title: '猜你喜欢' },
  { id: 502, label: '热门', title: '热销好课' },
  { id: 503, label: '好物', title: '精选好物' },
];
/**
 * The given props are spread last, so they win over the defaults. Passing paddingTop as undefined
 * therefore takes the default 10 away.
 */
const flowEntry = (props: JsonMap = {}) => ({ type: 'tabWaterfallsFlow', id: 'f', props: { tabOptions: flowTabs, paddingTop: 10, ...props } });
const topView = { type: 'homeTopView', id: 't', props: { pageBackground: '#FFF6E5', statusBarColor: '#FFE400', pageBackgroundImage: 'https://img/bg.png' } };
const info = (config: JsonMap[]) => HomePageInfoEntity.fromJson({ id: 11, title: '推荐', config });

interface Setup {
  state: MicroPageState;
  api: ReturnType<typeof fakeApi>;
  list: ReturnType<typeof scroller>;
  portrait: UserPortraitController;
}

/**
 * The state must have asked for its page by the time attach returns, because the first pending
 * call is answered straight after. With null for the configuration that call stays open for the
 * test to settle.
 */
async function setup(config: JsonMap[] | null, deps: Partial<MicroPageDeps> = {}, layout: Record<number, number> = {}): Promise<Setup> {
  const api = fakeApi();
  const portrait = new UserPortraitController();
  // The navigation area is 95 plus a status bar of 20, so 115. The expected jump offsets further
  // down are worked out from it.
  const state = new MicroPageState({
    pageId: 11,
    homeApi: api.api,
    portrait,
    navAreaHeight: 95 + 20,
    statusBarHeight: 20,
    screenWidth: 375,
    ...deps,
  });
  const list = scroller(layout);
  state.attach(list);
  if (config) {
    api.calls('getPageInfo')[0].resolve(info(config));
    await flush();
  }
  return { state, api, list, portrait };
}

/**
 * Names a module row by its module type and other rows by their kind, so a whole page can be
 * compared as a short list of words.
 */
const kinds = (rows: readonly MicroRow[]) => rows.map((row) => (row.kind === 'module' ? row.type : row.kind));
const cards = (state: MicroPageState) => state.rows.filter((row) => row.kind === 'flowCard');

/**
 * Answers the latest flow request unless given a position. A position counts all flow requests of
 * the page, which lets a test answer an older one after a newer one.
 */
async function answerFlow(api: Setup['api'], reply: HomeFlowListEntity | Error, which = -1) {
  const calls = api.calls('getFlowList');
  const call = calls[which < 0 ? calls.length + which : which];
  if (reply instanceof Error) call.reject(reply);
  else call.resolve(reply);
  await flush();
}

/** Moves the flow tab and lets it settle. */
function selectTab(state: MicroPageState, index: number) {
  state.flowTab!.index = index;
}

let states: MicroPageState[] = [];
// The timers are faked before a state exists, so the delays it starts can be stepped by the test.
// The two Config fields outlive a test and have to be reset.
beforeEach(() => {
  jest.useFakeTimers();
  Config.HOME_TOPVIEW_INDEX = 0;
  Config.HOME_TOPVIEW_INDEXS = [];
});
// States are disposed while the timers are still fake and before the mocks are restored. A live
// page goes on listening to the shared back-to-top signal and would scroll in the next test.
afterEach(() => {
  states.forEach((s) => s.dispose());
  states = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function page(config: JsonMap[] | null, deps: Partial<MicroPageDeps> = {}, layout: Record<number, number> = {}) {
  const s = await setup(config, deps, layout);
  states.push(s.state);
  return s;
}

describe('the configuration', () => {
  it('asks for the page by its id as text; a failure leaves an empty page with the pull-down failed', async () => {
    const { state, api } = await page(null);
    // The page id 11 is a number in the state and must go out as text.
    expect(api.calls('getPageInfo')[0].args).toEqual(['11']);
    api.calls('getPageInfo')[0].reject(new TypeError('"config" must be a list'));
    await flush();
    expect(kinds(state.rows)).toEqual(['empty']);
    expect(state.refresh.headerStatus).toBe(RefreshStatus.failed);
  });

  it('renders unknown, incomplete and untyped entries as nothing, and asks nothing for them', async () => {
    // The entries before the last each lack something: a known type, an id, options or a url's
    // companions. The final kingGang is complete, which shows that a bad entry is skipped by
    // itself and does not stop the build.
    const { state, api } = await page([
      { type: 'mysteryBox', id: 'x', props: { id: 700 } },
      { id: 'no-type', props: { id: 701 } },
      { type: 'columnBox', id: 'c', props: { title: '没有编号' } },
      { type: 'homeBannerList', id: 'b', props: { title: '横幅' } },
      { type: 'leaderboard', id: 'l', props: { auto: false } },
      { type: 'homeSquareBox', id: 's', props: {} },
      { type: 'kingGang', id: 'k', props: { options: [] } },
      { type: 'magicBox', id: 'm', props: {} },
      { type: 'activityEntrance', id: 'a', props: { url: '/x' } },
      { type: 'tabWaterfallsFlow', id: 'f', props: {} },
      { type: 'kingGang', id: 'k2', props: { options: [{ img: 'https://img/1.png', title: '睡眠' }] } },
    ]);
    expect(kinds(state.rows)).toEqual(['kingGang']);
    // Neither 700 nor 701 may be requested, even though those entries carry an id, because their
    // type is unknown or absent.
    expect(api.calls('getModuleiteminfo')).toHaveLength(0);
    expect(api.calls('getFlowList')).toHaveLength(0);
    expect(state.stickyIndices).toEqual([]);
  });

  it('asks once for each of three item modules, shows each when it comes, and asks again for a failed one at a later build', async () => {
    const { state, api } = await page([
      { type: 'columnBox', id: 'c', props: { id: 601 } },
      { type: 'leaderboard', id: 'l', props: { id: 602, auto: false } },
      { type: 'homeBannerList', id: 'b', props: { id: 603 } },
    ]);
    const asked = () => api.calls('getModuleiteminfo').map((c) => c.args[0]);
    expect(asked()).toEqual(['601', '602', '603']);
    // A build while the three replies are still open must not ask for them a second time.
    state.rebuild();
    expect(asked()).toEqual(['601', '602', '603']);
    const [c601, c602, c603] = api.calls('getModuleiteminfo');
    c601.resolve(moduleItems(3));
    // A wrong-typed reply fails its read.
    c602.reject(new EntityTypeError('list', 'a list', 'x'));
    await flush();
    // 602 has failed and 603 is still open, so only the first module has anything to show.
    expect(kinds(state.rows)).toEqual(['columnBox']);
    // The failure is asked again by the next build, while 603 is still on its way.
    state.rebuild();
    expect(asked()).toEqual(['601', '602', '603', '602']);
    c603.resolve(moduleItems(0));
    api.calls('getModuleiteminfo')[3].resolve(moduleItems(2));
    await flush();
    // An empty reply hides its module and is not asked for again.
    expect(kinds(state.rows)).toEqual(['columnBox', 'leaderboard']);
    state.rebuild();
    expect(asked()).toHaveLength(4);
  });

  it('gives every automatic leaderboard the one sale ranking', async () => {
    const { state, api } = await page([
      { type: 'leaderboard', id: 'l1', props: { auto: true, title: '畅销' } },
      { type: 'leaderboard', id: 'l2', props: { auto: true, id: 610, title: '又一个' } },
    ]);
    // The second board has an id of its own, 610, but being automatic it uses the ranking. One
    // request therefore serves both, and no item list is asked for.
    expect(api.calls('getBookSaleRank')).toHaveLength(1);
    const rank = moduleItems(5);
    api.calls('getBookSaleRank')[0].resolve(rank);
    await flush();
    const shown = state.rows.filter((row) => row.kind === 'module');
    expect(shown.map((row) => row.kind === 'module' && row.items)).toEqual([rank, rank]);
    expect(api.calls('getModuleiteminfo')).toHaveLength(0);
  });

  it('hides the group-buy panel for an empty list and asks no more; keeps it over a refresh', async () => {
    const { state, api } = await page([{ type: 'groupBuySeckillPanel', id: 'g', props: {} }]);
    api.calls('getHardCoreActivityList')[0].resolve([]);
    await flush();
    expect(kinds(state.rows)).toEqual([]);
    // The refresh is not awaited, because it cannot finish before the test answers its request on
    // the next line.
    void state.getPageInfo();
    api.calls('getPageInfo')[1].resolve(info([{ type: 'groupBuySeckillPanel', id: 'g', props: {} }]));
    await flush();
    // Still the single request from before the refresh. The group-buy answer outlives a refresh,
    // unlike the item modules, which are asked for again.
    expect(api.calls('getHardCoreActivityList')).toHaveLength(1);
  });

  it('drops a module reply that comes after a refresh', async () => {
    const config = [{ type: 'columnBox', id: 'c', props: { id: 601 } }];
    const { state, api } = await page(config);
    void state.getPageInfo();
    // This answers the request made for the old configuration, after the refresh has begun. Its
    // items must not reach the new build.
    api.calls('getModuleiteminfo')[0].resolve(moduleItems(3));
    await flush();
    api.calls('getPageInfo')[1].resolve(info(config));
    await flush();
    expect(kinds(state.rows)).toEqual([]);
    // The new build made its own request, which nobody has answered, so the module has no row yet.
    expect(api.calls('getModuleiteminfo')).toHaveLength(2);
  });

  // In the first case the kingGang stands before the top view in the configuration and still lands
  // in its column. What counts is that a top view exists, not where it stands.
  it.each<[string, JsonMap[], string[]]>([
    ['with a top view, in its column', [{ type: 'kingGang', id: 'k', props: { options: [{ title: 'a' }] } }, topView], ['topView']],
    ['without one, as sections', [{ type: 'kingGang', id: 'k', props: { options: [{ title: 'a' }] } }], ['kingGang']],
  ])('places modules %s', async (_case, config, expected) => {
    const { state } = await page(config);
    expect(kinds(state.rows)).toEqual(expected);
  });

  it('places by the configuration being built: a refresh without the top view shows its modules again', async () => {
    const kingGang = { type: 'kingGang', id: 'k', props: { options: [{ title: 'a' }] } };
    const { state, api } = await page([topView, kingGang]);
    // The colours come as "#FFF6E5" text and are kept as numbers with a full alpha byte in front.
    expect(state.pageBackgroundColor).toBe(0xfffff6e5);
    expect(state.backdrop).toEqual({ image: 'https://img/bg.png', statusBarColor: 0xffffe400 });
    void state.getPageInfo();
    api.calls('getPageInfo')[1].resolve(info([kingGang]));
    await flush();
    expect(kinds(state.rows)).toEqual(['kingGang']);
    // The backdrop goes with the top view that supplied it, whereas topViewMode is expected to
    // stay true once a top view has been built.
    expect(state.backdrop).toBeUndefined();
    expect(state.topViewMode).toBe(true);
  });
});

describe('the hot spot and the opacity', () => {
  // The threshold is the height plus 95, scaled by the width over 375, and the tap area is that
  // less 95. At 414 wide with height 120, 215 times 1.104 is 237.36, leaving 142.36. A missing
  // height counts as 200, so at 750 wide 295 doubles to 590 and leaves 495.
  it.each<[number, JsonMap, number, number]>([
    [375, { height: 200 }, 295, 200],
    [375, {}, 295, 200],
    [750, {}, 590, 495],
    [360, {}, 283.2, 188.2],
    [414, { height: 120 }, 237.36, 142.36],
  ])('on a %d-wide screen with %j: threshold %d, tap area %d', async (screenWidth, props, threshold, tap) => {
    const { state } = await page([topView, { type: 'hotSpot', id: 'h', props }], { screenWidth });
    expect(state.opacityThreshold).toBe(threshold);
    const top = state.rows[0];
    expect(top.kind === 'topView' && top.column.map((e) => e.kind === 'hotSpot' && e.height)).toEqual([tap]);
  });

  it('a hot spot without a top view sets the threshold but shows no tap area', async () => {
    const { state } = await page([{ type: 'hotSpot', id: 'h', props: { height: 200 } }]);
    expect(state.opacityThreshold).toBe(295);
    expect(state.rows).toEqual([]);
  });

  it('clears the navigation area 200 ms after the first build of a top view, unless the page reported first', async () => {
    const { state } = await page([topView]);
    const opacities = MicroScrollUtil.instance.navOpacities;
    // Stops one millisecond short to show that the entry is absent until the delay is over, and
    // not merely zero from the start.
    jest.advanceTimersByTime(199);
    expect(opacities.has(11)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(opacities.get(11)).toBe(0);

    const other = await page([topView], { pageId: 12 });
    // Page 12 reports 0.5 before its 200 ms are over. The rebuild and the long wait that follow
    // must not put 0 in its place.
    MicroScrollUtil.instance.setNavOpacityWith(12, 0.5);
    other.state.rebuild();
    jest.advanceTimersByTime(500);
    expect(opacities.get(12)).toBe(0.5);
    expect(state.topViewMode).toBe(true);
  });

  it('reports the opacity by the offset against the threshold', async () => {
    const { state } = await page([topView, { type: 'hotSpot', id: 'h', props: { height: 200 } }]);
    const reports: number[] = [];
    MicroScrollUtil.instance.addListener(() => reports.push(MicroScrollUtil.instance.navOpacities.get(11)!));
    // The threshold is 295. Offsets 10 and 19 count as 0, 20 gives 20 / 295, 147.5 is exactly
    // half, and 296 is capped at 1. 400 is silent because the area is already opaque, and 295
    // reports again because it is not past the threshold.
    for (const offset of [10, 19, 20, 147.5, 296, 400, 295]) state.microScrollChange(offset);
    // Past the threshold once opaque: no more reports.
    expect(reports).toEqual([0, 0, 20 / 295, 0.5, 1, 1]);
    expect(reports).toHaveLength(6);
  });

  it('a page without a top view reports nothing', async () => {
    const { state } = await page([{ type: 'hotSpot', id: 'h', props: {} }]);
    const listener = jest.fn();
    MicroScrollUtil.instance.addListener(listener);
    // The hot spot did set a threshold, so the silence comes from the absent top view alone.
    state.microScrollChange(400);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('back to top', () => {
  // The icon needs more than 600 on the way down, and the page must be the current one. The header
  // tab's index, 2 here, is noted in the shared list when the icon shows.
  it.each<[string, boolean, number, boolean]>([
    ['current, 601', true, 601, true],
    ['current, 600', true, 600, false],
    ['current, 599', true, 599, false],
    ['hidden, 601', false, 601, false],
  ])('%s: back-to-top icon %s', async (_case, current, offset, shows) => {
    Config.HOME_TOPVIEW_INDEX = 2;
    const { state } = await page([]);
    state.setCurrent(current);
    state.microScrollChange(offset);
    expect(HomeIconUtil.instance.showTopIcon).toBe(shows);
    expect(Config.HOME_TOPVIEW_INDEXS).toEqual(shows ? [2] : []);
  });

  it('coming back: 600 keeps the icon, 599 takes it away', async () => {
    const { state } = await page([]);
    state.microScrollChange(700);
    // Exactly 600 changes nothing in either direction: it does not bring the icon up, and it does
    // not take away one that is already there.
    state.microScrollChange(600);
    expect(HomeIconUtil.instance.showTopIcon).toBe(true);
    state.microScrollChange(599);
    expect(HomeIconUtil.instance.showTopIcon).toBe(false);
    expect(Config.HOME_TOPVIEW_INDEXS).toEqual([]);
  });

  it('a page that last scrolled under another header tab ignores scrolls while that tab is current', async () => {
    const { state } = await page([]);
    // This scroll ties the page to header tab 0. Once the shared index says 1, the 900 below is
    // ignored, so the stored offset stays at 100.
    state.microScrollChange(100);
    Config.HOME_TOPVIEW_INDEX = 1;
    state.microScrollChange(900);
    expect(HomeIconUtil.instance.showTopIcon).toBe(false);
    expect(state.scrollOffset).toBe(100);
  });

  it('scrolls every live page to its top in 200 ms, easing in, each taking out its own index', async () => {
    const first = await page([]);
    first.list.offset = 1000;
    first.state.microScrollChange(1000);
    Config.HOME_TOPVIEW_INDEX = 1;
    // Clears the flag the first page raised, so the second page meets the same starting point as
    // the first did.
    HomeIconUtil.instance.showTopIcon = false;
    const second = await page([], { pageId: 12 });
    second.list.offset = 800;
    second.state.microScrollChange(800);
    expect(Config.HOME_TOPVIEW_INDEXS).toEqual([0, 1]);

    HomeTopUtil.instance.onClick = true;
    // The indexes are gone as soon as the request is made, before the animation has moved either
    // list.
    expect(Config.HOME_TOPVIEW_INDEXS).toEqual([]);
    jest.advanceTimersByTime(100);
    // Ease-in: half the time covers well under half the way.
    expect(first.list.offset).toBeGreaterThan(600);
    expect(first.list.offset).toBeLessThan(1000);
    // 220 ms have passed by now, more than the 200 the move takes, so both lists must stand at 0.
    jest.advanceTimersByTime(120);
    expect([first.list.offset, second.list.offset]).toEqual([0, 0]);
    const moves = first.list.moves.length;
    // No timer of the finished animation may move the list again, or it would fight the user's
    // next scroll.
    jest.advanceTimersByTime(500);
    expect(first.list.moves).toHaveLength(moves);
  });

  it('a tab tap that is no back-to-top request moves nothing', async () => {
    const { list } = await page([]);
    list.offset = 500;
    HomeTopUtil.instance.onClick = false;
    jest.advanceTimersByTime(300);
    expect(list.moves).toEqual([]);
  });
});

describe('links', () => {
  // The rows are the kingGang, the spacer and the bar, so row 2 is the flow's tab bar, laid out at
  // 640.
  const layout = { 2: 640 };
  async function flowPageAt(sticky: boolean) {
    const s = await page([{ type: 'kingGang', id: 'k', props: { options: [{ title: 'a' }] } }, flowEntry()], {}, layout);
    await answerFlow(s.api, flowPage(20));
    // Scrolling to 700 takes the page past the bar at 640, so the bar has pinned and its place in
    // the list can be used.
    if (sticky) {
      s.list.offset = 700;
      s.state.microScrollChange(700);
    }
    return s;
  }

  // The columns are the link, the expected tab, the expected jump and whether the router gets the
  // link. An index outside 0 to 2 leaves the tab alone, but goFlow=1 still jumps. A flowIndex that
  // is not a whole number stops both, and a missing or blank one sends the link to the router.
  it.each<[string, string, number, number[], boolean]>([
    ['to the second tab and the flow', '/index?flowIndex=1&goFlow=1', 1, [640], false],
    ['to the second tab only', '/micro/7?flowIndex=1', 1, [], false],
    ['from the root path', '/?flowIndex=2&goFlow=1', 2, [640], false],
    ['from an "rd" path', 'https://m.shop.test/rd2?flowIndex=0&goFlow=1', 0, [640], false],
    ['no tab for 9 of 3', '/index?flowIndex=9&goFlow=1', 0, [640], false],
    ['no tab for -1', '/index?flowIndex=-1', 0, [], false],
    ['the router for a course', '/c/12?flowIndex=1', 0, [], true],
    ['the router without flowIndex', '/index?goFlow=1', 0, [], true],
    ['the router for a blank flowIndex', '/index?flowIndex=', 0, [], true],
    ['nothing for a word', '/index?flowIndex=x&goFlow=1', 0, [], false],
    ['nothing for a fraction', '/index?flowIndex=1.0', 0, [], false],
    ['no jump for goFlow=2', '/index?flowIndex=1&goFlow=2', 1, [], false],
    ['nothing for a blank link', '   ', 0, [], false],
  ])('%s: %j', async (_case, link, tab, jumps, routed) => {
    const route = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
    const { state, list } = await flowPageAt(true);
    // Drops what was recorded during the preparation. Setting the length keeps the same array,
    // which the scroller goes on filling.
    list.moves.length = 0;
    state.onSubjectGridItemClick(link);
    // No component renders here, so the test itself announces that the new rows have been
    // committed.
    state.afterCommit();
    jest.advanceTimersByTime(400);
    expect(state.flowTab!.index).toBe(tab);
    expect(list.moves.slice(0, jumps.length)).toEqual(jumps);
    expect(route).toHaveBeenCalledTimes(routed ? 1 : 0);
  });

  // The list starts under the navigation area (115 here): the bar's place in the list is its
  // place on screen less that, plus the offset.
  it('jumps to the bar on screen before the bar has pinned, and nowhere without either', async () => {
    const { state, list } = await flowPageAt(false);
    state.onSubjectGridItemClick('/index?flowIndex=0&goFlow=1');
    state.afterCommit();
    // The layout does know an offset for the bar's row, 640, yet it is not used before the bar has
    // pinned. With no place on screen known either, the tap moves nothing.
    expect(list.moves).toEqual([]);
    state.setTabBarTop(420);
    state.onSubjectGridItemClick('/index?flowIndex=0&goFlow=1');
    state.afterCommit();
    // 420 on screen less the 115 of the navigation area, at offset 0, gives 305.
    expect(list.moves).toEqual([305]);
  });

  // A fresh measurement of 780 less 115 gives 665. Without a mounted bar the stored 420 is used,
  // which gives 305.
  it.each<[string, boolean, number[]]>([
    // A box above the bar grew after the page's last build: the bar stands lower now.
    ['the bar measured at the tap', true, [665]],
    ['the last measurement without the bar', false, [305]],
  ])('goes to %s', async (_case, mounted, jumps) => {
    const { state, list } = await flowPageAt(false);
    state.setTabBarTop(420);
    const measures: ((top: number) => void)[] = [];
    // The return value says whether a measurement will come. The result itself arrives later
    // through the callback, so the state has to wait for it when told true and fall back when told
    // false.
    list.measureTabBar = (done) => {
      if (mounted) measures.push(done);
      return mounted;
    };
    state.onSubjectGridItemClick('/index?flowIndex=0&goFlow=1');
    measures.forEach((done) => done(780));
    state.afterCommit();
    expect(list.moves).toEqual(jumps);
  });
});

describe('the flow', () => {
  it('20 and then 7: the cards, then no more', async () => {
    const { state, api } = await page([flowEntry()]);
    // The first tab is asked for as soon as the page is built, with its id as text and no child.
    expect(api.calls('getFlowList')[0].args).toEqual(['501', 1, { childId: undefined }]);
    expect(kinds(state.rows)).toEqual(['flowSpacer', 'flowBar', 'flowLoading']);
    await answerFlow(api, flowPage(20));
    expect(cards(state)).toHaveLength(20);
    expect(state.refresh.footerStatus).toBe(LoadStatus.idle);
    const firstRows = cards(state);
    state.loadMore();
    expect(api.calls('getFlowList')[1].args).toEqual(['501', 2, { childId: undefined }]);
    // Seven cards are fewer than a full page of 20, which is what ends the flow. The full first
    // page left the footer idle and ready for more.
    await answerFlow(api, flowPage(7, 20));
    expect(cards(state)).toHaveLength(27);
    // The rows of the cards already shown stay the same objects.
    expect(cards(state).slice(0, 20)).toEqual(firstRows);
    // toEqual above would also accept rebuilt copies, so identity is checked row by row with toBe.
    cards(state)
      .slice(0, 20)
      .forEach((row, i) => expect(row).toBe(firstRows[i]));
    expect(state.refresh.footerStatus).toBe(LoadStatus.noMore);
    expect(state.flowStates.get('501')!.loadStatus).toBe(FlowLoadStatus.noMore);
    // Without other modules the spacer is row 0 and the bar row 1, and the bar is what sticks.
    expect(state.stickyIndices).toEqual([1]);
  });

  it('an empty first page: no cards, no loading block, no more', async () => {
    const { state, api } = await page([flowEntry()]);
    await answerFlow(api, new HomeFlowListEntity({ list: [] }));
    // The loading row has to go even though no card takes its place; otherwise the spinner would
    // stay for good.
    expect(kinds(state.rows)).toEqual(['flowSpacer', 'flowBar']);
    expect(state.refresh.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed page shows the failed footer and keeps the cards; the pull-up asks for the same page', async () => {
    const { state, api } = await page([flowEntry()]);
    await answerFlow(api, flowPage(20));
    state.loadMore();
    await answerFlow(api, new Error('timeout'));
    expect(state.refresh.footerStatus).toBe(LoadStatus.failed);
    expect(cards(state)).toHaveLength(20);
    state.loadMore();
    // The page number moves on only after a successful reply, so the third request asks for page 2
    // again.
    expect(api.calls('getFlowList')[2].args[1]).toBe(2);
  });

  // The bar is row 1 here, laid out at 500, and the page stands at 800. The new tab has no cards
  // to fill that distance, so the list goes back to where the flow starts.
  it('a tab never loaded, with the page past the flow: jumps to the flow, shows the spinner, asks for its first page', async () => {
    const { state, api, list } = await page([flowEntry()], {}, { 1: 500 });
    await answerFlow(api, flowPage(20));
    list.offset = 800;
    state.microScrollChange(800);
    selectTab(state, 1);
    state.afterCommit();
    expect(list.moves).toEqual([500]);
    expect(kinds(state.rows)).toEqual(['flowSpacer', 'flowBar', 'flowLoading']);
    expect(api.calls('getFlowList')[1].args).toEqual(['502', 1, { childId: undefined }]);
  });

  it('going back to a tab restores its cards, its footer and its offset', async () => {
    const { state, api, list } = await page([flowEntry()], {}, { 1: 500 });
    await answerFlow(api, flowPage(20));
    state.loadMore();
    await answerFlow(api, flowPage(7, 20));
    // Leaves tab 0 at 1400 with both of its pages loaded. Tab 1 is later left at 900, so each
    // return has its own offset to find.
    list.offset = 1400;
    state.microScrollChange(1400);
    selectTab(state, 1);
    await answerFlow(api, flowPage(20, 100));
    expect(state.refresh.footerStatus).toBe(LoadStatus.idle);
    list.offset = 900;
    state.microScrollChange(900);
    list.moves.length = 0;

    selectTab(state, 0);
    state.afterCommit();
    expect(cards(state)).toHaveLength(27);
    expect(state.refresh.footerStatus).toBe(LoadStatus.noMore);
    expect(list.moves).toEqual([1400]);

    selectTab(state, 1);
    state.afterCommit();
    expect(state.refresh.footerStatus).toBe(LoadStatus.idle);
    expect(list.moves).toEqual([1400, 900]);
    // Two pages for tab 0 and one for tab 1. Coming back to a loaded tab asks for nothing.
    expect(api.calls('getFlowList')).toHaveLength(3);
  });

  it('holds a restored offset while the list measures the new cells, until the user scrolls', async () => {
    const { state, api, list } = await page([flowEntry()], {}, { 1: 500 });
    await answerFlow(api, flowPage(20));
    list.offset = 1400;
    state.microScrollChange(1400);
    selectTab(state, 1);
    await answerFlow(api, flowPage(20, 100));
    selectTab(state, 0);
    state.afterCommit();
    // The list's own correction once it has measured the cards.
    list.offset = 1325;
    jest.advanceTimersByTime(20);
    expect(list.offset).toBe(1400);
    // From here the user is in charge: 1200 must survive, or the list would be pulled out of their
    // hands.
    state.userScrolled();
    list.offset = 1200;
    jest.advanceTimersByTime(500);
    expect(list.offset).toBe(1200);
  });

  it('back to a tab left above the flow: the flow start; above the flow now: no jump', async () => {
    const { state, api, list } = await page([flowEntry()], {}, { 1: 500 });
    await answerFlow(api, flowPage(20));
    // The page is first past the flow and then back at 200, above its start at 500. The later
    // value is the one tab 0 is left with.
    list.offset = 600;
    state.microScrollChange(600);
    list.offset = 200;
    state.microScrollChange(200);
    selectTab(state, 1);
    state.afterCommit();
    await answerFlow(api, flowPage(20, 100));
    list.offset = 700;
    state.microScrollChange(700);
    list.moves.length = 0;
    selectTab(state, 0);
    state.afterCommit();
    // Tab 0 was left at 200, above the flow's start.
    expect(list.moves).toEqual([500]);
    // At 100 the page is above the flow, so changing tabs must leave it there, although tab 1 was
    // left at 700.
    list.offset = 100;
    state.microScrollChange(100);
    list.moves.length = 0;
    selectTab(state, 1);
    state.afterCommit();
    expect(list.moves).toEqual([]);
  });

  it('a tab settles before it counts: an animated move acts once, at its end', async () => {
    const { state, api } = await page([flowEntry()]);
    await answerFlow(api, flowPage(20));
    state.flowTab!.animateTo(2);
    // 100 ms is partway through the animation and the old tab still counts. After 400 ms it has
    // ended on 503, and 502, which it passed on the way, was not asked for.
    jest.advanceTimersByTime(100);
    expect(state.currentTabId).toBe('501');
    jest.advanceTimersByTime(300);
    expect(state.currentTabId).toBe('503');
    expect(api.calls('getFlowList').map((c) => c.args[0])).toEqual(['501', '503']);
  });

  it('sends "childId" on the first tab only, once a child is picked', async () => {
    const { state, api, portrait } = await page([flowEntry()]);
    await answerFlow(api, flowPage(20));
    // Picking a child starts the shown tab again from page 1, this time with the child's id.
    portrait.selectedPortraitHandler(new ChildList({ id: 77, nickName: '小禾' }));
    expect(api.calls('getFlowList')[1].args).toEqual(['501', 1, { childId: 77 }]);
    await answerFlow(api, flowPage(20, 40));
    selectTab(state, 1);
    portrait.selectedPortraitHandler(new ChildList({ id: 78 }));
    const last = api.calls('getFlowList').at(-1)!;
    // A child is picked by now, but the second tab still sends none.
    expect(last.args).toEqual(['502', 1, { childId: undefined }]);
  });

  it('a child reload replaces the cards; an empty one keeps the last child’s', async () => {
    const { state, api, portrait } = await page([flowEntry()]);
    await answerFlow(api, flowPage(20));
    portrait.selectedPortraitHandler(new ChildList({ id: 77 }));
    await answerFlow(api, flowPage(5, 50));
    // items(5, 50) numbers its cards from 9050, so the list shows that nothing of the first twenty
    // is left.
    expect(cards(state).map((row) => row.kind === 'flowCard' && row.item.id)).toEqual([9050, 9051, 9052, 9053, 9054]);
    portrait.selectedPortraitHandler(new ChildList({ id: 78 }));
    await answerFlow(api, new HomeFlowListEntity({ list: [] }));
    // The empty reply ends the flow but does not clear the five cards of the child before.
    expect(cards(state)).toHaveLength(5);
    expect(state.refresh.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a reply after a tab change fills its own tab and leaves the page to the shown one', async () => {
    const { state, api } = await page([flowEntry()]);
    // The flow requests count across tabs: 0 and 1 are the two pages of 501, and 2 is the first
    // page of 502.
    await answerFlow(api, flowPage(20));
    state.loadMore();
    selectTab(state, 1);
    // Tab 501's second page comes while 502 shows its spinner.
    await answerFlow(api, flowPage(20, 20), 1);
    expect(kinds(state.rows)).toEqual(['flowSpacer', 'flowBar', 'flowLoading']);
    expect(state.currentTabId).toBe('502');
    // The late page joins the 20 cards of its own tab, although that tab is not on show.
    expect(state.flowStates.get('501')!.flowListEntity!.list).toHaveLength(40);
    await answerFlow(api, flowPage(3, 100), 2);
    expect(cards(state)).toHaveLength(3);
    expect(state.refresh.footerStatus).toBe(LoadStatus.noMore);
    selectTab(state, 0);
    expect(cards(state)).toHaveLength(40);
    // The second page was full, so tab 501 can still load more; the "no more" of 502 must not
    // stick to it.
    expect(state.refresh.footerStatus).toBe(LoadStatus.idle);
  });

  it('only a tab’s latest reply counts', async () => {
    const { state, api, portrait } = await page([flowEntry()]);
    // The child is picked while the first request is still open, so two requests for the same tab
    // are under way.
    portrait.selectedPortraitHandler(new ChildList({ id: 77 }));
    await answerFlow(api, flowPage(4, 60), 1);
    // The older request answers last, with 20 cards, and must not replace the four from the newer
    // one.
    await answerFlow(api, flowPage(20), 0);
    expect(cards(state)).toHaveLength(4);
  });

  it('a refresh drops the flow and starts again on the first tab', async () => {
    const { state, api } = await page([flowEntry()]);
    await answerFlow(api, flowPage(20));
    selectTab(state, 2);
    void state.getPageInfo();
    // The tab bar's controller goes as soon as the refresh starts, before the new configuration
    // has arrived.
    expect(state.flowTab).toBeUndefined();
    api.calls('getPageInfo')[1].resolve(info([flowEntry()]));
    await flush();
    expect(state.flowTab!.index).toBe(0);
    expect(api.calls('getFlowList').at(-1)!.args).toEqual(['501', 1, { childId: undefined }]);
  });

  // The flow's own paddingTop counts only when no section stands above it; modules in the top
  // view's column do not count as sections. After a section the height is a fixed 10. The cases
  // use 24 because flowEntry's default is also 10 and would hide the difference.
  it.each<[string, JsonMap[], number[]]>([
    ['first: its paddingTop', [flowEntry({ paddingTop: 24 })], [24]],
    ['first without paddingTop: 0', [flowEntry({ paddingTop: undefined })], [0]],
    ['after the top view only: its paddingTop', [topView, { type: 'kingGang', id: 'k', props: { options: [{}] } }, flowEntry({ paddingTop: 24 })], [24]],
    ['after a section: 10', [{ type: 'kingGang', id: 'k', props: { options: [{}] } }, flowEntry({ paddingTop: 24 })], [10]],
    ['without tab options: none', [flowEntry({ tabOptions: [] })], []],
  ])('the spacer %s', async (_case, config, heights) => {
    const { state } = await page(config);
    expect(state.rows.filter((row) => row.kind === 'flowSpacer').map((row) => row.kind === 'flowSpacer' && row.height)).toEqual(heights);
  });

  it('the state of a tab as text', () => {
    // A fresh tab state holds no list, stands at page 1 and may load.
    const tab = new MicroTabFlowEntity(501);
    expect(String(tab)).toBe('MicroTabFlowEntity : tabId:501, flowListEntity:null, page:1, loadStatus:canLoad');
  });
});
