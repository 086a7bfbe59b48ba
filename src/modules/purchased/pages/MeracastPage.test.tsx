/*
 * Tests the cast page on a fake casting plugin that records the calls it receives and lets a test
 * raise the receiver events by hand. Each test opens the route, raises events such as `devices` or
 * `connected`, and compares the screen with the recorded calls. The order matters: a tile can be
 * tapped only after a device list has come, and `play` follows only after the connection is
 * reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import type { FakeLblelinkplugin } from '@/plugins/FakeLblelinkplugin';
import { meracastArguments } from '@/routers/routeArguments';
import { installFakes } from '@/test/fakes';

import { MeracastController } from '../controllers/MeracastController';
import { MeracastPage } from './MeracastPage';

/**
 * Replaced before each test, so the recorded calls start empty.
 */
let sdk: FakeLblelinkplugin;

const route: GetPage = {
  name: '/course/meracast',
  // The arguments are read when the page renders, so each test controls `url` and `position`
  // through what it passes to `open`.
  page: () => <MeracastPage {...meracastArguments(Get.arguments)} />,
  binding: { dependencies: () => Get.lazyPut(MeracastController, () => new MeracastController()) },
};

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to `sdk`.
  ({ lblelink: sdk } = installFakes());
});

afterEach(() => jest.useRealTimers());

const lesson = 'https://media.test/lesson-100101.mp3';
const tvs = [
  { tvName: '客厅的电视', ipAddress: '192.168.1.20' },
  { tvName: '卧室投影仪', ipAddress: '192.168.1.21' },
];

/**
 * Without an argument it opens a lesson at position 42; tests about missing values pass their own
 * object.
 */
async function open(args: unknown = { url: lesson, position: 42 }) {
  await renderGetApp({ pages: [textPage('/index'), route] });
  await settle(() => Get.toNamed('/course/meracast', { arguments: args }));
  await act(async () => jest.advanceTimersByTime(50));
}

/**
 * Plugin events arrive outside React, so they are raised inside `act` to have the resulting render
 * finished before the assertions.
 */
async function events(run: () => void) {
  await act(async () => run());
}

const searching = () => screen.queryByText('正在搜索投屏设备...') !== null;
const helpShown = () => screen.queryByText('找不到想投屏的设备？请检查') !== null;
const closeShown = () => screen.queryByTestId('meracast-disconnect') !== null;
/**
 * Only the selected tile has a background, so undefined means "not marked".
 */
const tileColor = (index: number) => StyleSheet.flatten(screen.getByTestId(`meracast-tv-${index}`).props.style).backgroundColor;

describe('MeracastPage', () => {
  it('searches under the help block until a device list comes, then shows one tile a receiver', async () => {
    await open();
    expect(screen.getByText('选择投屏设备')).toBeTruthy();
    expect([searching(), helpShown(), closeShown()]).toEqual([true, true, false]);
    expect(screen.getByText('1. 设备和手机是否连接同一网络？')).toBeTruthy();
    expect(screen.getByText('2. 设备是否支持投屏？')).toBeTruthy();
    // Nothing has been pressed yet: opening the page alone starts the SDK and then the search.
    expect(sdk.methods).toEqual(['initLBSdk', 'beginSearchEquipment']);

    await events(() => sdk.devices(tvs));
    expect([searching(), helpShown()]).toEqual([false, false]);
    expect(screen.getByText('客厅的电视')).toBeTruthy();
    expect(screen.getByText('卧室投影仪')).toBeTruthy();

    // An empty list is still an answer. The help block comes back, but the searching row does not.
    await events(() => sdk.devices([]));
    expect([searching(), helpShown()]).toEqual([false, true]);
    expect(screen.queryByText('客厅的电视')).toBeNull();
  });

  it('offers only "重试" when the SDK does not start, and searches once it does', async () => {
    // The SDK answers, but with a refusal. Each press of "重试" repeats the start, and the search
    // follows only the one that succeeds: three starts, one search.
    sdk.initAnswer = false;
    await open();
    expect(screen.getByText('初始化乐播SDK失败，请点击重试')).toBeTruthy();
    expect([searching(), helpShown()]).toEqual([false, false]);

    await fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('初始化乐播SDK失败，请点击重试')).toBeTruthy();

    sdk.initAnswer = true;
    await fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.queryByText('初始化乐播SDK失败，请点击重试')).toBeNull();
    expect(searching()).toBe(true);
    expect(sdk.methods).toEqual(['initLBSdk', 'initLBSdk', 'initLBSdk', 'beginSearchEquipment']);
  });

  it('keeps searching when the channel fails, and the refresh icon still searches', async () => {
    // Here the call itself fails instead of answering false. The page stays in the searching state
    // and offers no retry button.
    sdk.channel.fail('initLBSdk');
    await open();
    expect([searching(), helpShown()]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('meracast-refresh'));
    expect(sdk.methods).toEqual(['initLBSdk', 'beginSearchEquipment']);
    await events(() => sdk.devices(tvs.slice(0, 1)));
    expect(screen.getByText('客厅的电视')).toBeTruthy();
  });

  it('casts to the tapped receiver once connected: one "play", its tile marked and the close icon', async () => {
    await open();
    await events(() => sdk.devices(tvs));
    await fireEvent.press(screen.getByText('卧室投影仪'));
    // Connecting changes nothing on screen until the next rebuild.
    expect([tileColor(1), closeShown()]).toEqual([undefined, false]);
    // The tap only asks for the connection, using the address of the tapped tile. Playback waits
    // for the `connected` event below.
    expect(sdk.callsOf('connectToService')).toEqual([{ ipAddress: '192.168.1.21' }]);

    await events(() => sdk.connected());
    // The address and the start position both come from the route, so the television picks up at
    // 42.
    expect(sdk.callsOf('play')).toEqual([{ playUrlString: lesson, startPosition: 42, headerInfo: null, androidHeader: null }]);
    expect([tileColor(0), tileColor(1), closeShown()]).toEqual([undefined, '#FFF0E5', true]);

    // The refresh keeps the connection; the receiver's own disconnect changes nothing.
    await fireEvent.press(screen.getByTestId('meracast-refresh'));
    // Raised by the receiver, not by the user: the close icon stays until it is pressed.
    await events(() => sdk.disconnected());
    expect([searching(), closeShown()]).toEqual([true, true]);

    await fireEvent.press(screen.getByTestId('meracast-disconnect'));
    // Exactly one `disConnect`, sent by the press. Neither the refresh nor the receiver's event
    // caused one.
    expect(sdk.methods.filter((method) => method === 'disConnect')).toHaveLength(1);
    expect(closeShown()).toBe(false);
    expect(sdk.callsOf('play')).toHaveLength(1);
  });

  it('casts an empty address from 0 when the route brings neither', async () => {
    // Missing arguments become an empty string and 0, so the plugin never receives undefined in
    // the `play` call.
    await open({});
    await events(() => sdk.devices(tvs));
    await fireEvent.press(screen.getByText('客厅的电视'));
    await events(() => sdk.connected());
    expect(sdk.callsOf('play')).toEqual([{ playUrlString: '', startPosition: 0, headerInfo: null, androidHeader: null }]);
  });

  it('leaves the television playing when the page goes', async () => {
    await open();
    await events(() => sdk.devices(tvs));
    await fireEvent.press(screen.getByText('客厅的电视'));
    await events(() => sdk.connected());
    await settle(() => Get.back());
    // Leaving the route removes the controller, yet no `disConnect` is sent, so the cast outlives
    // the page.
    expect(Get.isRegistered(MeracastController)).toBe(false);
    expect(sdk.methods).not.toContain('disConnect');
  });
});
