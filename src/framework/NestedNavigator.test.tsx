/*
 * Mounts two tab navigators on one root page and checks that pages, results, registrations and
 * back keys reach the right one. Each tab route binds a controller under its own tag, and closing
 * it adds that tag to a shared array, so a test can read which routes have gone. A shared notifier
 * picks the active tab; it and the array are reset before each test. The second group swaps the
 * platform's back listeners for an array and presses the newest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import {
  type Bindings,
  ChangeNotifier,
  Controller,
  Get,
  type GetPage,
  handleBackPress,
  NestedNavigator,
  PopScope,
  type Routing,
  useGetRoute,
  useNotifier,
} from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';

const closed: string[] = [];

class TabController extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    closed.push(this.label);
  }
}

/**
 * The binding runs inside the scope of the route being built, so the registration goes when that
 * route is finalized. The tag keeps apart four uses of one class: home, home/sub, study and
 * study/sub.
 */
function tabBinding(label: string): Bindings {
  return { dependencies: () => Get.lazyPut(TabController, () => new TabController(label), { tag: label }) };
}

/**
 * Finds its controller by the tag its own route bound. A press pops through the page's route, so
 * 'from tab' becomes the result of the call that opened it.
 */
function TabPage({ tag, text }: { tag: string; text: string }) {
  Get.find(TabController, { tag });
  const route = useGetRoute();
  return (
    <Pressable onPress={() => route.pop('from tab')}>
      <Text>{text}</Text>
      <Text>{`${text}: ${route.name} ${route.canPop}`}</Text>
    </Pressable>
  );
}

/** A tab's route table, the way the tab routers build theirs. */
function routes(label: string) {
  // A throw in here happens inside StackHost's `attempt` when a page is pushed, which turns it
  // into a rejected promise. For 'home', '/' gives the tag 'home' and '/sub' gives 'home/sub'.
  return (name: string): GetPage => {
    if (name !== '/' && name !== '/sub') throw new Error('没有注册路由');
    const tag = name === '/' ? label : `${label}/sub`;
    const text = name === '/' ? `${label} home` : `${label} sub`;
    return { name, page: () => <TabPage tag={tag} text={text} />, binding: tabBinding(tag) };
  };
}

const homeRoutes = routes('home');
const studyRoutes = routes('study');

class Selection extends ChangeNotifier {
  id = 1000;
  select(id: number) {
    this.id = id;
    this.notifyListeners();
  }
}
let selection = new Selection();

/**
 * Both navigators stay mounted whichever is selected; a new selection changes just their `active`
 * flags, so the hidden tab keeps its stack.
 */
function Tabs() {
  useNotifier(selection);
  const selected = selection.id;
  return (
    <View>
      <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={homeRoutes} active={selected === 1000} />
      <NestedNavigator id={3000} initialRoute="/" onGenerateRoute={studyRoutes} active={selected === 3000} />
    </View>
  );
}

const pages: GetPage[] = [{ name: '/index', page: () => <Tabs /> }, textPage('/search')];

beforeEach(() => {
  closed.length = 0;
  selection = new Selection();
});

describe('nested navigators', () => {
  it('pushes by id onto the tab without touching the root or its routing callback', async () => {
    const events: Routing[] = [];
    await renderGetApp({ pages, routingCallback: (routing) => events.push(routing) });
    expect(screen.getByText('home home')).toBeTruthy();
    expect(screen.getByText('study home')).toBeTruthy();

    // 'pending' tells an open promise from one resolved to undefined. The promise resolves when
    // the route is finalized, so a callback collects the value while the test goes on.
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed('/sub', { id: 1000 }).then((value) => (result = value));
    });
    expect(screen.getByText('home sub')).toBeTruthy();
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/sub');
    expect(Get.nestedKey(3000).canPop()).toBe(false);
    expect(Get.currentRoute).toBe('/index');
    expect(events).toHaveLength(1);

    await settle(() => Get.back('done', { id: 1000 }));
    expect(result).toBe('done');
    // Finalizing disposes the popped route's scope before it resolves the result; the tab's first
    // page keeps its own controller.
    expect(closed).toEqual(['home/sub']);
  });

  it('gives a tab page its own route on the tab’s navigator', async () => {
    await renderGetApp({ pages });
    expect(screen.getByText('home home: / false')).toBeTruthy();
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed('/sub', { id: 1000 }).then((value) => (result = value));
    });
    expect(screen.getByText('home sub: /sub true')).toBeTruthy();
    await fireEvent.press(screen.getByText('home sub'));
    expect(result).toBe('from tab');
    expect(Get.nestedKey(1000).canPop()).toBe(false);
  });

  it('rejects a name the tab does not know with the route table’s error', async () => {
    await renderGetApp({ pages });
    await expect(Get.toNamed('/order', { id: 1000 })).rejects.toThrow('没有注册路由');
    // '/' is a name the tabs do know, so this failure comes from the id.
    await expect(Get.toNamed('/', { id: 9999 })).rejects.toThrow('Navigator 9999 is not mounted');
  });

  it('sends the back key to the active tab, and to a root page above the tabs first', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => Get.toNamed('/sub', { id: 3000 }));
    // The root now holds /index and /search, and each tab holds / and /sub; the order in which the
    // next presses take pages off shows the priority.
    await settle(() => Get.toNamed('/search'));

    await settle(() => handleBackPress());
    expect(Get.currentRoute).toBe('/index');
    expect(Get.nestedKey(1000).canPop()).toBe(true);

    await settle(() => handleBackPress());
    expect(Get.nestedKey(1000).canPop()).toBe(false);
    expect(Get.nestedKey(3000).canPop()).toBe(true);

    // Only the active tab is served; the inactive one keeps its page until it is selected.
    await settle(async () => expect(await handleBackPress()).toBe(false));
    expect(Get.nestedKey(3000).canPop()).toBe(true);
    // The flag reaches the navigator in an effect after the rerender, so the change has to settle
    // before the next press.
    await settle(() => selection.select(3000));
    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(Get.nestedKey(3000).canPop()).toBe(false);
  });

  it('lets Get.back pop the active tab when no dialog is open', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => Get.dialog(<Text>dialog</Text>));
    await settle(() => Get.back());
    expect(Get.isDialogOpen).toBe(false);
    expect(Get.nestedKey(1000).canPop()).toBe(true);
    await settle(() => Get.back());
    expect(Get.nestedKey(1000).canPop()).toBe(false);
  });

  it('deletes the tabs’ registrations with the page that holds them, and rebuilds fresh ones', async () => {
    await renderGetApp({ pages });
    const first = Get.find(TabController, { tag: 'home' });
    await settle(() => Get.offAllNamed('/index'));
    expect(closed.sort()).toEqual(['home', 'study']);
    const second = Get.find(TabController, { tag: 'home' });
    expect(second).not.toBe(first);
    // The new page reuses the ids and tags of the old one, so this checks that disposing the old
    // routes has not closed the fresh registration.
    expect(second.isClosed).toBe(false);
    expect(screen.getByText('home home')).toBeTruthy();
  });
});

describe('hardware back key', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  // React Native asks back listeners from the newest to the oldest, so the last in the array gets
  // the key first.
  const press = () => listeners[listeners.length - 1]();
  let exit: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  it('closes the app when the only page’s PopScope lets it go', async () => {
    const only = () => (
      <PopScope onWillPop={async () => true}>
        <Text>only</Text>
      </PopScope>
    );
    await renderGetApp({ pages: [{ name: '/index', page: only }] });
    let handled: boolean | null | undefined;
    await settle(() => (handled = press()));
    // The listener must answer at once, while the guard answers through a promise: the key is
    // claimed first, and the app exits after the guard has said true.
    expect(handled).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('takes the key before the navigation containers, and hands it back at the end', async () => {
    // The tabs mount after the app, so their containers add their listeners later.
    await renderGetApp({ pages: [textPage('/login'), ...pages] });
    await settle(() => Get.offAllNamed('/index'));
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => Get.dialog(<Text>dialog</Text>));

    let handled: boolean | null | undefined;
    await settle(() => (handled = press()));
    expect(handled).toBe(true);
    expect(Get.isDialogOpen).toBe(false);
    expect(Get.nestedKey(1000).canPop()).toBe(true);

    // The dialog has gone, so this second press pops the tab's /sub. The third finds one page on
    // the root and one on the tab, and returns false to leave the key to the system.
    await settle(() => press());
    await settle(() => (handled = press()));
    expect(handled).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});
