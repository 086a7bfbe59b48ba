/*
 * Exercises the routed app through the public Get calls: named and unnamed routes, the lifetime of
 * registered controllers, a view's own route and the routing callback. Tests render an app over a
 * small page table, wrap navigation in settle before asserting, and then read the screen,
 * Get.currentRoute or the shared log. Controllers and plain objects push a line to that log when
 * they close, so its content tells which route owned them and when it let them go. The log and the
 * binding counter live at module level, so both are reset before each test.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Bindings, Controller, Get, type GetPage, type Routing, useGetRoute } from '@/framework';
import { rootHost } from '@/framework/navigation';
import { renderGetApp, settle, textPage } from '@/framework/testing';

const log: string[] = [];

class PageController extends Controller {
  readonly args: unknown;
  constructor(readonly label: string) {
    super();
    // Captured once during construction, so a test can see which arguments were current at that
    // moment, even after Get.arguments has moved on to another route.
    this.args = Get.arguments;
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}

/**
 * Counts runs of dependencies(), not controllers made: a binding may run while an earlier
 * registration of the same key stays in use.
 */
let bindingRuns = 0;
/** Like a page binding: registers the page's controller for creation on first use. */
function binding(label: string): Bindings {
  return {
    dependencies() {
      bindingRuns += 1;
      // All these bindings share the PageController key, so the label tells which route's
      // registration is in use. The factory runs only when something first finds the controller.
      Get.lazyPut(PageController, () => new PageController(label));
    },
  };
}

function ControllerPage({ name }: { name: string }) {
  // This lookup during render is what makes the lazily registered controller, so it is built after
  // the page's binding has run.
  const controller = Get.find(PageController);
  return <Text>{`${name} by ${controller.label}`}</Text>;
}

/**
 * Without a label the controller takes the page's name, so controllerPage('/detail') shows
 * "/detail by /detail".
 */
function controllerPage(name: string, label = name): GetPage {
  return { name, page: () => <ControllerPage name={name} />, binding: binding(label) };
}

const argsPage: GetPage = { name: '/args', page: () => <Text>{`args ${JSON.stringify(Get.arguments)}`}</Text> };

beforeEach(() => {
  // Emptied in place, because the controllers and closures above push to this same array.
  log.length = 0;
  bindingRuns = 0;
});

describe('named routes', () => {
  it('opens a route with arguments and resolves with the value given to back', async () => {
    await renderGetApp({ pages: [textPage('/index'), argsPage] });
    // A start value other than undefined, so that a promise resolved with undefined can be told
    // from one that has not settled.
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed<number>('/args', { arguments: { id: 7 } }).then((value) => (result = value));
    });
    expect(screen.getByText('args {"id":7}')).toBeTruthy();
    expect(Get.currentRoute).toBe('/args');
    expect(Get.arguments).toEqual({ id: 7 });

    // Back hands 42 to the promise of the route it closes. The arguments then are those of
    // '/index', which was opened with none.
    await settle(() => Get.back(42));
    expect(result).toBe(42);
    expect(Get.currentRoute).toBe('/index');
    expect(Get.arguments).toBeUndefined();
  });

  it('resolves undefined for a route that is replaced rather than popped', async () => {
    await renderGetApp({ pages: [textPage('/index'), textPage('/a'), textPage('/b')] });
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed('/a').then((value) => (result = value));
    });
    // '/a' leaves the stack without a back, so its caller gets undefined. The back further down
    // lands on '/index', which shows that '/b' took the place of '/a' instead of lying on top of
    // it.
    await settle(() => Get.offNamed('/b'));
    expect(result).toBeUndefined();
    expect(Get.currentRoute).toBe('/b');
    await settle(() => Get.back());
    expect(Get.currentRoute).toBe('/index');
  });

  it('gives a lazily made controller the arguments of its route', async () => {
    await renderGetApp({ pages: [textPage('/index'), controllerPage('/detail')] });
    await settle(() => Get.toNamed('/detail', { arguments: { course: 3 } }));
    // The binding only stored a factory; the page's render ran it when '/detail' was already
    // current, hence its arguments and not those of '/index'.
    expect(Get.find(PageController).args).toEqual({ course: 3 });
  });

  it('replaces every route with offAllNamed and pops back with until', async () => {
    await renderGetApp({ pages: ['/index', '/a', '/b', '/c', '/login'].map((name) => textPage(name)) });
    const results: unknown[] = [];
    await settle(async () => {
      // Three pushes are made without waiting in between, and the stack must still end up as
      // '/index', '/a', '/b', '/c'.
      for (const name of ['/a', '/b', '/c']) void Get.toNamed(name).then((value) => results.push(value));
    });
    expect(Get.currentRoute).toBe('/c');

    // Pops '/c' and '/b' and stops at '/a', the first route for which the predicate holds. Only
    // the two popped routes resolve, so results has two entries while the promise of '/a' is still
    // pending.
    await settle(() => Get.until((route) => route.name === '/a'));
    expect(Get.currentRoute).toBe('/a');
    expect(results).toEqual([undefined, undefined]);

    // A predicate that never holds pops down to the first route, which stays.
    await settle(() => Get.until(() => false));
    expect(Get.currentRoute).toBe('/index');

    await settle(() => Get.toNamed('/a'));
    // The stack is '/index', '/a' before this call and holds '/login' alone after it, so the back
    // below finds nothing to pop.
    await settle(() => Get.offAllNamed('/login'));
    expect(Get.currentRoute).toBe('/login');
    await settle(() => Get.back());
    expect(Get.currentRoute).toBe('/login');
  });

  it('rejects an unknown route and stays', async () => {
    await renderGetApp({ pages: [textPage('/index')] });
    // No unknownRoute is given in this app, so looking up the name yields no page and the returned
    // promise rejects.
    await expect(Get.toNamed('/nope')).rejects.toThrow('Route "/nope" is not registered on the root navigator');
    expect(Get.currentRoute).toBe('/index');
  });

  it('uses unknownRoute for names outside the table', async () => {
    const unknownRoute = { name: '/404', page: () => <Text>missing</Text> };
    await renderGetApp({ pages: [textPage('/index')], unknownRoute });
    await settle(() => Get.toNamed('/nope'));
    expect(screen.getByText('missing')).toBeTruthy();
    // The current route keeps the name that was asked for; '/404' only supplies the page.
    expect(Get.currentRoute).toBe('/nope');
  });

  it('wraps root pages, not dialogs, with pageBuilder', async () => {
    const pageBuilder = jest.fn((page: React.ReactElement, name: string) => (
      <View testID={`wrapped ${name}`}>{page}</View>
    ));
    await renderGetApp({ pages: [textPage('/index')], pageBuilder });
    await settle(() => Get.dialog(<Text>dialog</Text>));
    // The dialog covers the page, and queries leave out hidden elements unless told otherwise.
    expect(screen.getByTestId('wrapped /index', { includeHiddenElements: true })).toBeTruthy();
    // Proves that the builder ran at all; the every() check below would also pass on an empty list
    // of calls.
    expect(pageBuilder.mock.calls.map(([, name]) => name)).toEqual(expect.arrayContaining(['/index']));
    expect(pageBuilder.mock.calls.every(([, name]) => name === '/index')).toBe(true);
  });
});

describe('route scopes', () => {
  it('deletes what a binding registered when its route goes; start-up registrations stay', async () => {
    // Put before the app starts, so no route owns it and the pop of '/detail' must leave it alone.
    Get.put('global', { onClose: () => log.push('close global') });
    await renderGetApp({ pages: [textPage('/index'), controllerPage('/detail')] });
    await settle(() => Get.toNamed('/detail'));
    expect(screen.getByText('/detail by /detail')).toBeTruthy();
    await settle(() => Get.back());
    expect(log).toEqual(['close /detail']);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(Get.isRegistered('global')).toBe(true);
  });

  it('runs a shared binding for each route; the first route keeps its controller', async () => {
    await renderGetApp({
      pages: [textPage('/index'), controllerPage('/neworder', 'orders'), controllerPage('/afterorder', 'after')],
    });
    await settle(() => Get.toNamed('/neworder'));
    const first = Get.find(PageController);
    await settle(() => Get.toNamed('/afterorder'));
    // Both bindings ran, yet the page shows "/afterorder by orders": the second lazyPut left the
    // existing registration in place, and the controller labelled 'after' was not made.
    expect(bindingRuns).toBe(2);
    expect(screen.getByText('/afterorder by orders')).toBeTruthy();

    await settle(() => Get.back());
    // '/afterorder' never owned the controller, so popping it closes nothing. The next back
    // removes '/neworder', the owner, and only then is 'close orders' logged.
    expect(log).toEqual([]);
    expect(Get.find(PageController)).toBe(first);
    await settle(() => Get.back());
    expect(log).toEqual(['close orders']);
  });

  it.each([
    ['offNamed', (name: string) => Get.offNamed(name)],
    ['offAllNamed', (name: string) => Get.offAllNamed(name)],
  ])('lets the route opened by %s register keys of the route it replaces', async (_, open) => {
    // Both pages register the same key. The replaced route has to give up its controller before
    // the new page looks one up; otherwise the page would show "/again by old", as in the shared
    // binding test, where the first route stays on the stack.
    await renderGetApp({ pages: [controllerPage('/login', 'old'), controllerPage('/again', 'new')] });
    expect(screen.getByText('/login by old')).toBeTruthy();
    await settle(() => open('/again'));
    expect(screen.getByText('/again by new')).toBeTruthy();
    expect(log).toEqual(['close old']);
    expect(Get.find(PageController).label).toBe('new');
    // Cleaning up the old route must not close the controller that now holds the same key.
    expect(Get.find(PageController).isClosed).toBe(false);
  });

  it('scopes the initial binding to the initial route', async () => {
    const initialBinding: Bindings = {
      // Put while the app starts, but through initialBinding, so it belongs to '/login' and closes
      // with it, unlike a plain put made before rendering.
      dependencies: () => Get.put('session', { onClose: () => log.push('close session') }),
    };
    await renderGetApp({ pages: [textPage('/login'), textPage('/index')], initialBinding });
    expect(Get.isRegistered('session')).toBe(true);
    await settle(() => Get.offAllNamed('/index'));
    expect(log).toEqual(['close session']);
  });
});

class OrdersController extends Controller {
  static made = 0;
  /**
   * Incremented before it is read, so the first instance is 1. The number in the log and on screen
   * tells a fresh controller from a kept one.
   */
  readonly n = ++OrdersController.made;
  override onInit(): void {
    log.push(`init ${this.n}`);
  }
  override onReady(): void {
    log.push(`ready ${this.n}`);
  }
  override onClose(): void {
    log.push(`close ${this.n}`);
  }
}

/** Registers its controller while it renders, as the order lists do. */
function OrdersPage() {
  // The argument is evaluated on each render, so an extra render would raise made as well.
  // Expecting "orders 2" on the second visit therefore relies on the first visit having
  // constructed just one.
  const controller = Get.put(OrdersController, new OrdersController());
  // void drops the number that push returns, as an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void log.push('mounted'), []);
  return <Text>{`orders ${controller.n}`}</Text>;
}

const ordersPage: GetPage = { name: '/orders', page: () => <OrdersPage /> };

/** Lets the frame after a page's mount pass. */
async function nextFrame() {
  // Waits on a real timer, inside act so that state updates caused meanwhile are flushed before
  // the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('registrations outside bindings', () => {
  beforeEach(() => {
    // The static count outlives a test; without this reset the expected numbers would depend on
    // which tests ran before.
    OrdersController.made = 0;
  });

  it('gives a page that registers while it renders a fresh controller each time it opens', async () => {
    await renderGetApp({ pages: [textPage('/index'), ordersPage] });
    await settle(() => Get.toNamed('/orders'));
    // Needed for 'ready 1': onReady runs a frame after the mount, so the log could still end at
    // 'mounted' here.
    await nextFrame();
    // onReady comes after the page has mounted.
    expect(log).toEqual(['init 1', 'mounted', 'ready 1']);
    await settle(() => Get.back());
    expect(log).toContain('close 1');
    // Closing is not enough: the key must be free too, or the second visit would get the closed
    // first controller back.
    expect(Get.isRegistered(OrdersController)).toBe(false);

    await settle(() => Get.toNamed('/orders'));
    expect(screen.getByText('orders 2')).toBeTruthy();
  });

  it('gives a registration made while a dialog is open to the page below', async () => {
    await renderGetApp({ pages: [textPage('/index'), textPage('/a')] });
    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.dialog(<Text>dialog</Text>));
    // The dialog is on top at this moment, but the owner is the page '/a'. The first back closes
    // only the dialog and keeps 'picked'; the second pops '/a' and closes it.
    Get.put('picked', { onClose: () => log.push('close picked') });
    await settle(() => Get.back());
    expect(Get.isRegistered('picked')).toBe(true);
    await settle(() => Get.back());
    expect(log).toEqual(['close picked']);
  });

  it('keeps permanent and start-up registrations; a repeated put stays with its first route', async () => {
    Get.put('startup', { onClose: () => log.push('close startup') });
    await renderGetApp({ pages: [textPage('/index'), textPage('/a'), textPage('/b')] });
    await settle(() => Get.toNamed('/a'));
    Get.put('permanent', { onClose: () => log.push('close permanent') }, { permanent: true });
    const first = Get.put('shared', { onClose: () => log.push('close shared') });
    await settle(() => Get.toNamed('/b'));
    // The key is taken, so put returns the object from '/a' and discards the new one. Ownership
    // does not move to '/b' either: its pop logs nothing, the pop of '/a' logs 'close shared', and
    // 'close second' never appears.
    expect(Get.put('shared', { onClose: () => log.push('close second') })).toBe(first);
    await settle(() => Get.back());
    expect(log).toEqual([]);
    await settle(() => Get.back());
    expect(log).toEqual(['close shared']);
    expect(Get.isRegistered('startup') && Get.isRegistered('permanent')).toBe(true);
  });

  it('gives a lazy start-up registration to the route that first makes it', async () => {
    // Neither lazy entry has an instance when the app starts, so neither belongs to a route yet.
    // The finds made on '/a' create both, which ties them to '/a'.
    Get.lazyPut(PageController, () => new PageController('lazy'));
    Get.lazyPut('fenix', () => ({ onClose: () => log.push('close fenix') }), { fenix: true });
    await renderGetApp({ pages: [textPage('/index'), textPage('/a')] });
    await settle(() => Get.toNamed('/a'));
    Get.find(PageController);
    const fenix = Get.find('fenix');
    await settle(() => Get.back());
    // Sorted because the order in which the two close is not what is checked here.
    expect(log.sort()).toEqual(['close fenix', 'close lazy']);
    expect(Get.isRegistered(PageController)).toBe(false);
    // With fenix the factory outlives the instance, so this find builds a new object, while the
    // plain lazy key above is gone altogether.
    expect(Get.find('fenix')).not.toBe(fenix);
  });

  it('closes a controller deleted by hand only once when its route goes', async () => {
    await renderGetApp({ pages: [textPage('/index'), controllerPage('/detail')] });
    await settle(() => Get.toNamed('/detail'));
    // Logs 'close /detail' at once. The cleanup on back must then skip the controller, or the line
    // would appear twice.
    Get.delete(PageController);
    await settle(() => Get.back());
    expect(log).toEqual(['close /detail']);
  });
});

describe('unnamed routes and offAll', () => {
  function Detail() {
    return <Text>{`detail ${JSON.stringify(Get.arguments)} by ${Get.find(PageController).label}`}</Text>;
  }

  it('pushes a page with its own binding and arguments, named ""', async () => {
    const events: Routing[] = [];
    await renderGetApp({ pages: [textPage('/index')], routingCallback: (routing) => events.push(routing) });
    let result: unknown = 'pending';
    await settle(() => {
      // The page is passed directly instead of by name, so its binding and arguments come with the
      // call and not from the page table.
      void Get.to(Detail, { binding: binding('direct'), arguments: { id: 1 } }).then((value) => (result = value));
    });
    expect(screen.getByText('detail {"id":1} by direct')).toBeTruthy();
    expect(Get.currentRoute).toBe('');
    expect(events[events.length - 1].current).toBe('');

    await settle(() => Get.to(() => <Text>built</Text>));
    expect(screen.getByText('built')).toBeTruthy();
    await settle(() => Get.back());
    // The back before this one removed the 'built' route without a value. This one closes Detail,
    // which resolves its promise with 5 and closes the controller its binding made.
    await settle(() => Get.back(5));
    expect(result).toBe(5);
    expect(log).toEqual(['close direct']);
  });

  it('removes the routes beneath while the predicate says false, keeping the others mounted', async () => {
    let mounts = 0;
    function Counted() {
      // Runs once per mount, so a count that stays at 1 proves that '/a' was kept and not rebuilt
      // when the routes around it changed.
      useEffect(() => void (mounts += 1), []);
      return <Text>counted</Text>;
    }
    await renderGetApp({
      pages: [textPage('/index'), { name: '/a', page: () => <Counted /> }, controllerPage('/b'), textPage('/c')],
    });
    for (const name of ['/a', '/b', '/c']) await settle(() => Get.toNamed(name));
    const asked: string[] = [];
    await settle(() =>
      Get.offAllNamed('/index', {
        predicate: (name) => {
          asked.push(name);
          return name === '/a';
        },
      }),
    );
    // Asked from the top downwards, stopping at the first true: '/c' and '/b' go, '/a' stays, and
    // the '/index' beneath it is never asked. The new '/index' lands on top, giving '/index',
    // '/a', '/index'.
    expect(asked).toEqual(['/c', '/b', '/a']);
    expect(rootHost()?.stack().map((record) => record.name)).toEqual(['/index', '/a', '/index']);
    expect(log).toEqual(['close /b']);
    expect(mounts).toBe(1);

    // No route here is called '/home', so the predicate stays false, every old route goes, and
    // only the unnamed one remains.
    await settle(() => Get.offAll(Detail, { binding: binding('fresh'), predicate: () => Get.currentRoute === '/home' }));
    expect(rootHost()?.stack().map((record) => record.name)).toEqual(['']);
    expect(screen.getByText('detail undefined by fresh')).toBeTruthy();
  });

  it('rejects when the predicate throws and leaves the stack as it was', async () => {
    await renderGetApp({ pages: [textPage('/index'), textPage('/a')] });
    const predicate = () => {
      throw new Error('bad predicate');
    };
    // The error reaches the caller as a rejection, and it must come before any route has been
    // removed or pushed.
    await expect(Get.offAllNamed('/a', { predicate })).rejects.toThrow('bad predicate');
    expect(Get.currentRoute).toBe('/index');
  });
});

describe('useGetRoute', () => {
  function Own() {
    // Gives the route this view was built in, not whichever is on top. That is what lets the same
    // component serve as page and as dialog in the test below.
    const route = useGetRoute();
    return (
      <Pressable onPress={() => route.pop('mine')}>
        <Text>{`route "${route.name}" ${route.canPop}`}</Text>
      </Pressable>
    );
  }

  it('gives a view its own route, which it can close with a result', async () => {
    await renderGetApp({ pages: [{ name: '/index', page: () => <Own /> }, { name: '/a', page: () => <Own /> }] });
    expect(screen.getByText('route "/index" false')).toBeTruthy();
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed('/a').then((value) => (result = value));
    });
    await settle(() => Get.dialog(<Own />));
    // The page under the dialog is not on top: its pop leaves it.
    await fireEvent.press(screen.getByText('route "/a" true', { includeHiddenElements: true }));
    expect(Get.isDialogOpen).toBe(true);
    // A dialog's route has an empty name. Its pop works because it is on top, and it uncovers
    // '/a', whose own button then closes it with 'mine'.
    await fireEvent.press(screen.getByText('route "" true'));
    expect(Get.isDialogOpen).toBe(false);
    await fireEvent.press(screen.getByText('route "/a" true'));
    expect(result).toBe('mine');
    expect(Get.currentRoute).toBe('/index');
  });
});

describe('routing callback', () => {
  it('reports two calls landing in one tick, and changes made outside the framework', async () => {
    const events: Routing[] = [];
    await renderGetApp({
      pages: ['/index', '/a', '/b', '/c'].map((name) => textPage(name)),
      routingCallback: (routing) => events.push(routing),
    });
    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.toNamed('/b'));
    // Drops the events of the start and the two pushes, so the expected rows begin with until. The
    // callback holds this array, so it is emptied and not replaced.
    events.length = 0;
    await settle(() => {
      // Both calls run before anything settles. They must still be reported as two steps, '/b' to
      // '/index' and '/index' to '/c', and not merged into one.
      Get.until((route) => route.name === '/index');
      void Get.toNamed('/c');
    });
    // A back gesture pops without the framework; a route may also go from beneath the top.
    await settle(() => rootHost()?.ref.dispatch(StackActions.pop()));
    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.toNamed('/b'));
    const state = rootHost()!.ref.getRootState()!;
    // The stack is '/index', '/a', '/b'; the gap skips '/a'. Resetting to the other two takes a
    // route from beneath the top, so current and previous are both '/b' and only removed names
    // '/a'.
    const [index, , b] = state.routes;
    await settle(() => rootHost()?.ref.dispatch(CommonActions.reset({ ...state, index: 1, routes: [index, b] })));
    const row = (r: Routing) => [r.current, r.previous, r.removed, r.isBack];
    expect(events.map(row)).toEqual([
      ['/index', '/b', '', true],
      ['/c', '/index', '', false],
      ['/index', '/c', '', true],
      ['/a', '/index', '', false],
      ['/b', '/a', '', false],
      ['/b', '/b', '/a', false],
    ]);
    expect(rootHost()?.stack().map((record) => record.name)).toEqual(['/index', '/b']);
  });

  it('reports each change of the root navigator with its flags', async () => {
    const events: Routing[] = [];
    await renderGetApp({
      pages: ['/index', '/a', '/b'].map((name) => textPage(name)),
      routingCallback: (routing) => events.push(routing),
    });
    await settle(() => Get.toNamed('/a'));
    // Dialogs and sheets do not change the current page: their rows have '/a' as both current and
    // previous, with isBack false on opening and true on closing.
    await settle(() => Get.dialog(<Text>dialog</Text>));
    await settle(() => Get.back());
    await settle(() => Get.bottomSheet(<Text>sheet</Text>));
    await settle(() => Get.back());
    await settle(() => Get.offNamed('/b'));
    await settle(() => Get.back());

    const row = (r: Routing) => [r.current, r.previous, r.isBack, r.isDialog, r.isBottomSheet, r.isSnackbar];
    expect(events.map(row)).toEqual([
      ['/index', '', false, false, false, false],
      ['/a', '/index', false, false, false, false],
      ['/a', '/a', false, true, false, false],
      ['/a', '/a', true, true, false, false],
      ['/a', '/a', false, false, true, false],
      ['/a', '/a', true, false, true, false],
      ['/b', '/a', false, false, false, false],
      ['/index', '/b', true, false, false, false],
    ]);
    // Row 6 is the offNamed call: the replaced page appears as removed as well as previous, and
    // isBack stays false.
    expect(events[6].removed).toBe('/a');
    // toBe compares identity: Get.routing is the very object that the callback received last.
    expect(Get.routing).toBe(events[7]);
    expect(Get.previousRoute).toBe('/b');
  });
});
