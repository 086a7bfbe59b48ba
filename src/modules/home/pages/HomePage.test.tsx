/*
 * Renders the home page inside a nested navigator, with the network refusing every post, and
 * checks which of the two homes appears and what surrounds it. A test stores its platform and
 * preferences first, renders, and only then advances the fake clock, because the share button
 * enters the overlay in an animation frame. Root routes opened from the page are recorded in a
 * shared list that is emptied before each test. Later changes reach the page through the
 * preference and pop-up notifiers, which stand for what happens at run time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Get, type GetPage, NestedNavigator } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { appPlatform, type AppOS } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Api, Environment, webBaseUrlOf } from '@/network/core/Api';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { PopupUtil } from '@/service/PopupUtil';
import { ShareFloatService } from '@/service/ShareFloatService';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { HomeBinDing } from '@/modules/home/bindings/HomeBinDing';
import { HomeController } from '@/modules/home/controllers/HomeController';
import { HomePage } from '@/modules/home/pages/HomePage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

/** Arguments each root route was opened with. */
const opened: [string, unknown][] = [];

/**
 * Records on each render, not on each navigation, so a second render of an open page would add a
 * second entry and fail the exact comparison of the list.
 */
function ArgsPage({ name }: { name: string }) {
  opened.push([name, Get.arguments]);
  return <Text>{`page ${name}`}</Text>;
}

/**
 * Builds the nested navigator's only route. The binding travels with the route because the page
 * looks up its controllers and the course API while it renders. Any other name throws, so a tab
 * route that was meant for the root navigator shows up as an error.
 */
const homeTab = (name: string): GetPage => {
  if (name !== '/') throw new Error('没有注册路由');
  return { name, page: () => <HomePage />, binding: new HomeBinDing() };
};

const pages: GetPage[] = [
  {
    name: '/index',
    // The wrapper's test ID marks the tab's own tree, which lets a test tell the nested
    // navigator's overlay from the root's.
    page: () => (
      <View testID="home-tab" style={{ flex: 1 }}>
        <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={homeTab} />
      </View>
    ),
  },
  { name: '/webview', page: () => <ArgsPage name="/webview" /> },
  { name: '/search', page: () => <ArgsPage name="/search" /> },
];

/**
 * The two users differ in what iOS shows them: the first gets the calendar and share button, the
 * second does not. On Android both get them.
 */
const member = JSON.stringify({ id: 7, identity: 'M', role: 0 });
const plainUser = JSON.stringify({ id: 8, identity: 'V', role: 0 });

/**
 * Under fake timers an animation frame runs only when the clock moves; 100 ms is more than one
 * frame. Without this step the share button would not be inserted.
 */
async function frames() {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** The home tab on `os` with `prefs` stored; the network answers nothing. */
async function openHome(os: AppOS, prefs: Record<string, string | boolean>) {
  // Platform and preferences come before the render, since the page reads both in its first build.
  appPlatform.setForTesting(os);
  installFakes({ prefs });
  const client = installFakeDioClient();
  client.post.mockRejectedValue(new Error('offline'));
  await renderGetApp({ pages });
  await frames();
}

/**
 * Yields an empty list instead of throwing when there is no button, and shows duplicates, so tests
 * can assert exactly none or one.
 */
const floats = () => screen.queryAllByTestId('home-share-float');

beforeEach(() => {
  jest.useFakeTimers();
  opened.length = 0;
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home screen', () => {
  // A missing status counts as off: the first two rows expect the same home.
  test.each([
    ['nothing stored', 'home-micro', {}],
    ['the purchase status off', 'home-micro', { key_iap_status: false }],
    ['the purchase status on', 'home-classic', { key_iap_status: true }],
  ])('%s shows %s', async (_case, shown, prefs) => {
    await openHome('android', { key_user_model: plainUser, ...prefs });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Exactly one home may be mounted, so the wrong one lingering next to the right one fails too.
    expect(screen.queryAllByTestId(/^home-(micro|classic)$/)).toHaveLength(1);
  });

  test('a change of the status at run time switches the screen at the next build, and back', async () => {
    await openHome('android', { key_user_model: plainUser });
    await settle(() => (AppPreference.instance.iapStatus = true));
    expect(screen.getByTestId('home-classic')).toBeTruthy();
    await settle(() => (AppPreference.instance.iapStatus = false));
    expect(screen.getByTestId('home-micro')).toBeTruthy();
  });
});

describe('the classic feed', () => {
  // The last user has a number as identity. The page must still render: if reading the user
  // throws, the check is caught and answers false, which hides both the calendar and the button.
  test.each([
    ['android', plainUser, true],
    ['android', member, true],
    ['ios', member, true],
    ['ios', plainUser, false],
    ['ios', '{"id": 8, "identity": 5}', false],
  ] as const)('on %s for the user %s: calendar and share button shown %p', async (os, user, shown) => {
    await openHome(os, { key_iap_status: true, key_user_model: user });
    expect(screen.queryAllByText(VelDateUtil.currentDateDay())).toHaveLength(shown ? 1 : 0);
    expect(floats()).toHaveLength(shown ? 1 : 0);
  });

  test('the bar: the default hint, the calendar’s and the search’s routes, no back', async () => {
    await openHome('android', { key_iap_status: true, key_user_model: plainUser });
    // Set after the render on purpose: the calendar's address has to be worked out at the tap, not
    // when the bar is built.
    Api.instance.configBaseUrl(Environment.Test2);
    const bar = within(screen.getByTestId('home-app-bar'));
    expect(bar.getByText('请输入关键字')).toBeTruthy();
    expect(bar.queryByTestId('app-bar-back')).toBeNull();
    expect(bar.getByTestId('calendar-button')).toBeTruthy();

    // The tap handler reads the controller's list when pressed, so words set after the render must
    // still reach the search route.
    Get.find(HomeController).hotList = ['绘本', '睡眠'];
    await fireEvent.press(screen.getByTestId('search-box-target'));
    await frames();
    await settle(() => Get.back());
    await fireEvent.press(bar.getByTestId('calendar-button'));
    await frames();
    expect(opened).toEqual([
      ['/search', { hotList: ['绘本', '睡眠'] }],
      ['/webview', { url: `${webBaseUrlOf(Environment.Test2)}/calendar`, title: '活动日历' }],
    ]);
  });
});

describe('the share entry', () => {
  test('goes into the tab navigator’s overlay once, however many builds come before the frame, and opens the share sheet', async () => {
    const share = jest.spyOn(ShareFloatService.prototype, 'shareMainUpdateStatus').mockResolvedValue();
    appPlatform.setForTesting('android');
    installFakes({ prefs: { key_iap_status: true, key_user_model: plainUser } });
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    // Does not use openHome, which ends by advancing the clock. The rebuilds below have to happen
    // while the insertion is still waiting for its frame.
    await renderGetApp({ pages });
    for (let build = 0; build < 3; build += 1) await settle(() => AppPreference.instance.notifyListeners());
    await frames();
    // A rebuild after the insertion must not add a second button either; the entry kept in the
    // hook's ref prevents it.
    await settle(() => AppPreference.instance.notifyListeners());
    await frames();

    expect(floats()).toHaveLength(1);
    // Looks inside the tab's tree only, so a button placed in the root overlay would fail.
    const overlay = within(screen.getByTestId('home-tab')).getByTestId('navigator-overlay');
    expect(within(overlay).getByTestId('home-share-float')).toBeTruthy();
    await fireEvent.press(floats()[0]);
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('goes when the micro home is built, and comes again with the classic feed', async () => {
    await openHome('android', { key_iap_status: true, key_user_model: plainUser });
    expect(floats()).toHaveLength(1);
    await settle(() => (AppPreference.instance.iapStatus = false));
    await frames();
    expect(floats()).toHaveLength(0);
    // Removing the button also cleared the remembered entry, so returning to the classic feed
    // schedules a new insertion, which again needs a frame.
    await settle(() => (AppPreference.instance.iapStatus = true));
    await frames();
    expect(floats()).toHaveLength(1);
  });

  test('goes with the page', async () => {
    await openHome('android', { key_iap_status: true, key_user_model: plainUser });
    // Replacing all routes unmounts the page, and the hook's cleanup takes the overlay entry away
    // with it.
    await settle(() => Get.offAllNamed('/search'));
    expect(floats()).toHaveLength(0);
  });
});

describe('pop-ups', () => {
  test('a report shows the next pop-up only while "/home" is the pop-ups’ route, and rebuilds the page either way', async () => {
    const shows = jest.spyOn(PopupManager, 'show').mockImplementation(() => undefined);
    appPlatform.setForTesting('android');
    const fakes = installFakes({ prefs: { key_iap_status: true, key_user_model: plainUser } });
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    await renderGetApp({ pages });
    // The test has not set this route itself; opening the page has to lead to it.
    expect(PopupManager.route).toBe('/home');

    await settle(() => PopupUtil.instance.setHaveNewPopups());
    expect(shows).toHaveBeenCalledTimes(1);

    // Stored without a notice: only a rebuild reads it.
    await fakes.prefs.setBool('key_iap_status', false);
    // With another route current the count of shows stays at 1, while the silently stored status
    // turns the screen to the micro home, which proves that the rebuild took place.
    PopupManager.route = '/search';
    await settle(() => PopupUtil.instance.setHaveNewPopups());
    expect(shows).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-micro')).toBeTruthy();
  });
});
