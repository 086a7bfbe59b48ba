/*
 * Runs a small app with two tab navigators and a ticking page to check that usePageActive turns
 * false whenever the page is out of use. Ticker shows the hook's answer and its count as one
 * string, which the tests read while fake time moves on. Selection switches tabs, Get moves
 * routes, and the fake lifecycle plays the background.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ChangeNotifier, Get, type GetPage, NestedNavigator, useNotifier } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { usePageActive } from '@/widgets/common/PageActivity';
import { installFakes, type Fakes } from '@/test/fakes';

class Selection extends ChangeNotifier {
  id = 1000;
  select(id: number) {
    this.id = id;
    this.notifyListeners();
  }
}
/**
 * Tabs reads this variable when it renders, so the fresh object from beforeEach must be in place
 * before the app is rendered.
 */
let selection = new Selection();

/** A one-second countdown that runs only while its page is active, as the cards' timers do. */
function Ticker() {
  const active = usePageActive();
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // When the page goes idle, the previous effect's cleanup has already cleared the interval. The
    // count lives in state, so it survives the pause.
    if (!active) return undefined;
    const timer = setInterval(() => setTicks((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, [active]);
  return <Text testID="ticker">{`${active ? 'active' : 'idle'} ${ticks}`}</Text>;
}

const tab = (name: string): GetPage => {
  if (name === '/') return { name, page: () => <Ticker /> };
  if (name === '/sub') return textPage('/sub');
  throw new Error('没有注册路由');
};
const other = (name: string): GetPage => textPage(name);

function Tabs() {
  useNotifier(selection);
  return (
    <View>
      <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tab} active={selection.id === 1000} />
      <NestedNavigator id={3000} initialRoute="/" onGenerateRoute={other} active={selection.id === 3000} />
    </View>
  );
}

const pages: GetPage[] = [{ name: '/index', page: () => <Tabs /> }, textPage('/webview')];

let fakes: Fakes;

beforeEach(() => {
  // Fake timers come first, so that the interval Ticker starts on mounting is one the tests can
  // advance.
  jest.useFakeTimers();
  selection = new Selection();
  fakes = installFakes();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A page that was left is still mounted but may be hidden, so hidden elements have to be included.
 */
const ticker = () => screen.getByTestId('ticker', { includeHiddenElements: true }).props.children as string;

async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

// Each row gives a way to leave the page and the matching way back; the same steps and counts must
// hold for all four.
test.each([
  ['another tab', () => selection.select(3000), () => selection.select(1000)],
  ['a route covering the tabs', () => Get.toNamed('/webview'), () => Get.back()],
  ['a page pushed on the tab', () => Get.toNamed('/sub', { id: 1000 }), () => Get.back(undefined, { id: 1000 })],
  ['the background', () => fakes.lifecycle.setState('paused'), () => fakes.lifecycle.setState('resumed')],
])('%s stops the page’s timer, and coming back starts it again', async (_case, leave, come) => {
  await renderGetApp({ pages });
  await seconds(3);
  expect(ticker()).toBe('active 3');

  await settle(leave);
  await seconds(5);
  // Five seconds passed without a tick, which shows the interval was really stopped and not just
  // its display.
  expect(ticker()).toBe('idle 3');

  await settle(come);
  await seconds(2);
  // 3 ticks before leaving plus 2 after the return; a remounted page would have started from 0
  // again.
  expect(ticker()).toBe('active 5');
});

test('the page’s going stops its timer and leaves no listener on the app’s state', async () => {
  // The spies are set after the fake timers are installed and before rendering, so they record the
  // page's own interval.
  const intervals = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  await renderGetApp({ pages });
  expect(fakes.lifecycle.listenerCount).toBe(1);
  await settle(() => Get.offAllNamed('/webview'));
  expect(screen.queryByTestId('ticker', { includeHiddenElements: true })).toBeNull();
  // The recorded return values are the timer ids, which are then looked for among the
  // clearInterval arguments.
  const started = intervals.mock.results.map((result) => result.value as unknown);
  expect(started).toHaveLength(1);
  expect(cleared.mock.calls.map(([id]) => id as unknown)).toContain(started[0]);
  expect(fakes.lifecycle.listenerCount).toBe(0);
});
