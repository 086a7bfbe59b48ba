/*
 * Checks what a page learns from its navigator: the overlay that draws entries above the stack,
 * and whether its own route is shown. Probe pages write what their hooks return into two
 * module-level maps under the text they display, and the tests read those maps after settle. The
 * app has two nested navigators, 1000 and 3000, whose active flag follows the shared selection,
 * and further pages on the root navigator.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  ChangeNotifier,
  Get,
  type GetPage,
  NestedNavigator,
  type NavigatorOverlay,
  OverlayEntry,
  useNavigatorOverlay,
  useNotifier,
  useRouteShown,
} from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';

class Selection extends ChangeNotifier {
  /**
   * Starts at the home tab's navigator id, so home is active and study is not.
   */
  id = 1000;
  select(id: number) {
    this.id = id;
    this.notifyListeners();
  }
}
/**
 * Replaced before each test. Code that uses it reads the variable when it runs, so the arrow
 * functions in the test.each table reach the current instance although the table is built earlier.
 */
let selection = new Selection();

/** The overlay each page found, by the text the page shows. */
const overlays = new Map<string, NavigatorOverlay | undefined>();
/** What useRouteShown gave each page at its last render. */
const shown = new Map<string, boolean>();

function ProbePage({ text }: { text: string }) {
  const overlay = useNavigatorOverlay();
  // Written during render, so the map follows each render, while the overlay is stored by an
  // effect after mounting.
  shown.set(text, useRouteShown());
  useEffect(() => {
    overlays.set(text, overlay);
  }, [overlay, text]);
  return <Text>{text}</Text>;
}

function tabRoutes(label: string) {
  return (name: string): GetPage => {
    if (name !== '/' && name !== '/sub') throw new Error('没有注册路由');
    // The label keeps the tabs apart in the maps: '/' in the home tab is 'home home', '/sub' is
    // 'home sub'.
    const text = `${label}${name === '/' ? ' home' : ' sub'}`;
    return { name, page: () => <ProbePage text={text} /> };
  };
}
/**
 * Created once, so each navigator gets the same function whenever Tabs renders.
 */
const homeRoutes = tabRoutes('home');
const studyRoutes = tabRoutes('study');

function Tabs() {
  useNotifier(selection);
  return (
    <View>
      <View testID="tab-home">
        <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={homeRoutes} active={selection.id === 1000} />
      </View>
      <View testID="tab-study">
        <NestedNavigator id={3000} initialRoute="/" onGenerateRoute={studyRoutes} active={selection.id === 3000} />
      </View>
    </View>
  );
}

const pages: GetPage[] = [
  { name: '/index', page: () => <Tabs /> },
  { name: '/root', page: () => <ProbePage text="root page" /> },
  textPage('/other'),
];

beforeEach(() => {
  selection = new Selection();
  overlays.clear();
  shown.clear();
});

function floatButton(onPress: () => void) {
  return (
    <Pressable testID="float" onPress={onPress}>
      <Text>float</Text>
    </Pressable>
  );
}

describe('navigator overlay', () => {
  test('an entry of a tab page draws over that tab’s stack, stays over pushed pages, and goes when removed', async () => {
    await renderGetApp({ pages });
    const taps: string[] = [];
    const entry = new OverlayEntry(floatButton(() => taps.push('tap')));
    await settle(() => overlays.get('home home')?.insert(entry));

    const home = within(screen.getByTestId('tab-home'));
    expect(home.getByTestId('navigator-overlay')).toBeTruthy();
    expect(within(screen.getByTestId('tab-study')).queryByTestId('float')).toBeNull();
    await fireEvent.press(screen.getByTestId('float'));
    expect(taps).toEqual(['tap']);

    // The id sends the push to the home tab's navigator. The entry must stay visible because it
    // belongs to that navigator and not to the page that inserted it.
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    expect(home.getByText('home sub')).toBeTruthy();
    expect(home.getByTestId('float')).toBeTruthy();

    // Inserting again changes nothing; removing takes it out.
    await settle(() => overlays.get('home home')?.insert(entry));
    expect(screen.getAllByTestId('float')).toHaveLength(1);
    await settle(() => entry.remove());
    expect(screen.queryByTestId('float')).toBeNull();
    expect(screen.queryByTestId('navigator-overlay')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  test('each navigator has its own overlay, and an entry moved to another leaves the first', async () => {
    await renderGetApp({ pages });
    // The root page has to be opened for its probe to record the root overlay; the tab pages
    // beneath have already recorded theirs.
    await settle(() => Get.toNamed('/root'));
    const [home, study, root] = ['home home', 'study home', 'root page'].map((text) => overlays.get(text));
    expect(new Set([home, study, root]).size).toBe(3);

    const entry = new OverlayEntry(<Text>moved</Text>);
    await settle(() => home?.insert(entry));
    // Inserted without a remove first: the move itself must take the entry out of the home
    // overlay.
    await settle(() => root?.insert(entry));
    expect(home?.entries).toEqual([]);
    expect(root?.entries).toEqual([entry]);
  });

  test('entries go with their navigator', async () => {
    await renderGetApp({ pages });
    const home = overlays.get('home home');
    const entry = new OverlayEntry(<Text>gone</Text>);
    await settle(() => home?.insert(entry));
    // Removes '/index' and with it both nested navigators. Nobody calls remove on the entry, yet
    // it must end up unmounted.
    await settle(() => Get.offAllNamed('/other'));
    expect(screen.queryByText('gone')).toBeNull();
    expect(entry.mounted).toBe(false);
  });
});

describe('route shown', () => {
  // Each row holds a name, an action that covers the tab's page and the action that undoes it.
  // They cover the three levels that can hide a page: the tab choice, the tab's own stack and the
  // root stack.
  test.each([
    ['another tab selected', () => selection.select(3000), () => selection.select(1000)],
    ['a page pushed on the tab', () => Get.toNamed('/sub', { id: 1000 }), () => Get.back(undefined, { id: 1000 })],
    ['a page pushed on the root', () => Get.toNamed('/root'), () => Get.back()],
  ])('%s hides the tab’s page, and going back shows it again', async (_case, cover, uncover) => {
    await renderGetApp({ pages });
    expect(shown.get('home home')).toBe(true);
    expect(shown.get('study home')).toBe(false);

    await settle(cover);
    expect(shown.get('home home')).toBe(false);
    await settle(uncover);
    expect(shown.get('home home')).toBe(true);
  });

  test('a dialog over the page leaves it shown; the study tab’s page shows when its tab does', async () => {
    await renderGetApp({ pages });
    // Unlike the page pushed on the root above, a dialog lets the page below show through, so the
    // page still counts as shown.
    await settle(() => Get.dialog(<Text>dialog</Text>));
    expect(shown.get('home home')).toBe(true);
    await settle(() => Get.back());
    await settle(() => selection.select(3000));
    expect([shown.get('home home'), shown.get('study home')]).toEqual([false, true]);
  });
});
