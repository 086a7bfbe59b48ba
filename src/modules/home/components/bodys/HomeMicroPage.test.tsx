/*
 * Drives one micro page through requests that stay open until a test answers them, which makes
 * loading, failed and filled states visible one at a time. `fakeHomeApi` records every call in
 * `calls`, and `answer` settles one of them inside `act`. `show` renders page 11, answers its page
 * info and lets 50 ms pass, so on its return a flow request is still waiting. The clock is fake
 * and starts at `T0`, on which the countdown and timer checks rely.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, Text } from 'react-native';

import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { JsonMap } from '@/model/entity';
import { HomeFlowListEntity, ListElement, SalesTimeStyle, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { HomePageInfoEntity } from '@/model/home/HomePageInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeApi } from '@/network/api/HomeApi';
import { ShareFloatService } from '@/service/ShareFloatService';
import { loadFlowCards } from '@/widgets/course/loadFlowCards';
import { installFakes, type Fakes } from '@/test/fakes';

import { HomeMicroPage } from './HomeMicroPage';
import { UserPortraitController } from '../../controllers/UserPortraitController';

/**
 * The fake clock's start; sale times in the tests are offsets from it, so they do not depend on
 * the real time.
 */
const T0 = Date.UTC(2024, 5, 1, 2, 0, 0);
const hour = 3_600_000;

/**
 * One recorded call: its arguments and the two functions that settle the promise its caller is
 * waiting on.
 */
type Answer = { args: unknown[]; resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * Keyed by method name, with the calls of each method in the order they were made.
 */
let calls: Record<string, Answer[]>;
let fakes: Fakes;

function fakeHomeApi(): HomeApi {
  // Each stub reads `calls` when it is called, not when it is made, and returns a promise that
  // stays pending until `answer` settles it.
  const method =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => (calls[name] ??= []).push({ args, resolve, reject }));
  return {
    getPageInfo: method('getPageInfo'),
    getModuleiteminfo: method('getModuleiteminfo'),
    getBookSaleRank: method('getBookSaleRank'),
    getHardCoreActivityList: method('getHardCoreActivityList'),
    getFlowList: method('getFlowList'),
  } as unknown as HomeApi;
}

/**
 * A negative `which` counts from the end: with two recorded calls, -1 becomes index 1, the latest.
 * The call must already have been made, otherwise there is nothing to settle and the helper
 * throws.
 */
async function answer(name: string, reply: unknown, which = -1): Promise<void> {
  const list = calls[name] ?? [];
  const call = list[which < 0 ? list.length + which : which];
  await act(async () => {
    // An `Error` as the reply rejects the call, so one helper serves both success and failure.
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
  });
}

async function settle(ms = 50): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const flowTabs = [
  { id: 501, label: '推荐', title: '猜你喜欢' },
  { id: 502, label: '热门', title: '热销好课' },
];
/**
 * `init` is spread last and overrides the defaults, as when the countdown test asks for style 15.
 */
const course = (i: number, init: ConstructorParameters<typeof ListElement>[0] = {}) =>
  new ListElement({ id: 9000 + i, businessId: 100 + i, businessName: `好课${i}`, afterAmount: '9.9', style: 1, ...init });
/**
 * `from` continues the numbering: `flowPage(7, 20)` holds courses 20 to 26, so a second page does
 * not repeat ids of the first.
 */
const flowPage = (n: number, from = 0) => new HomeFlowListEntity({ list: Array.from({ length: n }, (_, i) => course(from + i)) });
const info = (config: JsonMap[]) => HomePageInfoEntity.fromJson({ id: 11, config });
/**
 * The flow module alone; placed first in a config, it makes the card links carry `rn/0`.
 */
const flowEntry = { type: 'tabWaterfallsFlow', id: 'f', props: { tabOptions: flowTabs, paddingTop: 10 } };

beforeAll(async () => {
  // The cards come by one shared import: have it done before the pages render.
  await loadFlowCards();
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fakes = installFakes();
  // The platform ends up in the links, which the tests expect to finish with `dt/android`.
  appPlatform.setForTesting('android');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
  calls = {};
  Get.put(HomeApi, fakeHomeApi());
  // An empty object is enough: its being registered is what gives the page a share service, and
  // the one method used is mocked in the test.
  Get.put(CourseApi, {} as CourseApi);
  Get.put(UserPortraitController, new UserPortraitController());
});

afterEach(() => {
  // Restoring the mocks also undoes the `Dimensions` spy, which `beforeEach` sets again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(config: JsonMap[] | Error, current = true) {
  const view = await render(<HomeMicroPage id={11} current={current} />);
  await answer('getPageInfo', config instanceof Error ? config : info(config));
  await settle();
  return view;
}

describe('HomeMicroPage', () => {
  it.each<[string, boolean, boolean]>([
    ['shows the share button', false, true],
    ['shows no share button while the purchase-status flag is set', true, false],
  ])('%s', async (_case, iap, shown) => {
    // Set before the page renders, because `show` is what first reads it.
    AppPreference.instance.iapStatus = iap;
    // The page makes its own `ShareFloatService`, so the spy has to sit on the prototype to reach
    // that instance.
    const share = jest.spyOn(ShareFloatService.prototype, 'shareMainUpdateStatus').mockResolvedValue(undefined);
    await show([]);
    const button = screen.queryByTestId('micro-page-share');
    expect(button !== null).toBe(shown);
    if (button) {
      await fireEvent.press(button);
      expect(share).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed page info leaves an empty page', async () => {
    await show(new TypeError('"config" must be a list'));
    expect(screen.getByTestId('micro-page-empty')).toBeTruthy();
    expect(screen.queryByTestId('home-column-tab')).toBeNull();
  });

  it('an unknown module leaves no trace; a known one shows and its taps reach the link router', async () => {
    const route = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
    // The unknown module is at position 0 and the entrance at 1. The expected link says `rn/1`, so
    // a module that is not drawn still counts in the numbering.
    await show([
      { type: 'brandNewThing', id: 'x', props: { title: '看不见' } },
      { type: 'activityEntrance', id: 'a', props: { img: 'https://img.test/a.png', url: '/shop/index.html?activity=1' } },
    ]);
    expect(screen.queryByText('看不见')).toBeNull();
    await fireEvent.press(screen.getByTestId('micro-activity-entrance'));
    expect(route).toHaveBeenCalledWith('/shop/index.html?activity=1&chPm=pm/shop_home,rm/activityEntrance,rn/1,en/1,pi/11,dt/android');
  });

  it('the flow: a spinner, then the cards; 7 more end with the no-more footer; a card opens its course', async () => {
    const route = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
    await show([flowEntry]);
    expect(screen.getByTestId('micro-flow-loading')).toBeTruthy();
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    await answer('getFlowList', flowPage(20));
    expect(screen.queryByTestId('micro-flow-loading')).toBeNull();
    // The count is left open, since a recycling list need not mount all twenty cards.
    expect(screen.getAllByTestId('flow-tile').length).toBeGreaterThan(0);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('flow-tile')[0]);
    expect(route).toHaveBeenCalledWith('/c/100?chPm=pm/shop_home,rm/tabWaterfallsFlow,ri/501,rn/0,en/1,pi/11,dt/android');
    // Offset 4000 plus a window of 600 reaches past the content's 4500, so the list is at its end
    // and asks for the next page.
    await fireEvent.scroll(screen.getByTestId('micro-page-list-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 4000 }, contentSize: { width: 375, height: 4500 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    expect(calls.getFlowList).toHaveLength(2);
    // The tab id goes out as text although the config has it as a number, followed by the page
    // number and an undefined child id.
    expect(calls.getFlowList[1].args).toEqual(['501', 2, { childId: undefined }]);
    await answer('getFlowList', flowPage(7, 20));
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('a failed flow page shows the failed footer, whose tap asks for the page again', async () => {
    await show([flowEntry]);
    await answer('getFlowList', new Error('timeout'));
    expect(screen.getByText('加载失败，请重试！')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('load-footer-retry'));
    // Both requests are for page 1: a failure does not move the page number on.
    expect(calls.getFlowList.map((c) => c.args[1])).toEqual([1, 1]);
  });

  it('a tap on another flow tab shows it, with its spinner, once the move has settled', async () => {
    await show([flowEntry]);
    await answer('getFlowList', flowPage(20));
    await fireEvent.press(screen.getByTestId('home-column-tab-1'));
    // The request for tab 502 is read only after 400 ms, which gives the move to the new tab time
    // to finish.
    await settle(400);
    expect(calls.getFlowList[1].args[0]).toBe('502');
    expect(screen.getByTestId('micro-flow-loading')).toBeTruthy();
    expect(screen.getByTestId('home-column-tab-1')).toBeSelected();
  });

  // Each row brings its own way of stopping: rendering the page again as not current, or pausing
  // the app's lifecycle. The checks that follow are the same.
  it.each<[string, (page: { rerender: () => Promise<void> }) => Promise<void>]>([
    ['another header tab', async ({ rerender }) => rerender()],
    ['the app in the background', async () => act(() => fakes.lifecycle.setState('paused'))],
  ])('%s stops a card’s countdown', async (_case, stop) => {
    const view = await show([flowEntry]);
    const salesTimeStyle = new SalesTimeStyle({ salesTimeStart: T0 - hour, salesTimeEnd: T0 + hour });
    // The sale began an hour before `T0` and ends an hour after it, so the countdown is running
    // throughout the test.
    await answer('getFlowList', new HomeFlowListEntity({ list: [course(0, { style: 15, styleInfo: new StyleInfo({ salesTimeStyle }) })] }));
    const seconds = () => screen.getByTestId('sale-card-countdown-sec').props.children as unknown;
    const before = seconds();
    // Proves that the countdown ticks at all; without this, the last check would also pass for one
    // that never started.
    await settle(1000);
    expect(seconds()).not.toEqual(before);
    await stop({ rerender: () => view.rerender(<HomeMicroPage id={11} current={false} />) });
    const stopped = seconds();
    await settle(3000);
    expect(seconds()).toEqual(stopped);
  });

  it('its going leaves no timer', async () => {
    // The renderer keeps one timer of its own.
    const plain = await render(<Text>平</Text>);
    // Mounting and removing a plain text first puts the renderer's own timer into the baseline, so
    // that any excess at the end comes from the page.
    await plain.unmount();
    await settle(1000);
    const baseline = jest.getTimerCount();
    // The top view and the flow are both included, so their timers are covered by the count too.
    const view = await show([{ type: 'homeTopView', id: 't', props: { pageBackground: '#FFF6E5' } }, flowEntry]);
    await answer('getFlowList', flowPage(3));
    await view.unmount();
    await settle(1000);
    expect(jest.getTimerCount()).toBe(baseline);
  });
});
