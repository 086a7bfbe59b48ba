/*
 * Tests pages whose module loads when their route opens, with loads that each test completes or
 * fails by hand. Every call of a loader adds an entry to `loads`, so its length tells how often
 * loading was tried. The first tests follow the page itself: the 'page-loading' background,
 * `onReady`, how soon the page appears and a failed load. The last group covers a binding that
 * arrives in the same module, with `made` recording the arguments each controller was built with.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Controller, Get, type GetPage, onDemandPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';

const log: string[] = [];

class ShopController extends Controller {
  override onReady(): void {
    log.push('ready');
  }
}

function ShopPage({ title }: { title: string }) {
  Get.find(ShopController);
  return <Text>{`shop ${title}`}</Text>;
}

/** A module load that the test completes by hand. */
function deferredModule() {
  const loads: { resolve: (page: ComponentType<{ title: string }>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<{ title: string }>>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

function shopRoute(page: ComponentType<{ title: string }>): GetPage {
  return {
    name: '/shop',
    page: () => {
      // JSX takes a lower-case tag for the name of a built-in element, so the component needs a
      // capitalised name.
      const OnDemand = page;
      return <OnDemand title={String(Get.arguments)} />;
    },
    // Made at once, as the login page's binding does: its onReady must still wait for the page.
    binding: { dependencies: () => void Get.put(ShopController, new ShopController()) },
  };
}

/** Lets the frame after a page's mount pass. */
async function nextFrame() {
  // Twenty real milliseconds outlast one frame at 60 Hz (about 17 ms); `act` applies the updates
  // made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  // Emptied in place, because the controllers push to this same constant array.
  log.length = 0;
});

test('the route shows its background until the module is there; onReady waits for the page', async () => {
  const { load, loads } = deferredModule();
  const Shop = onDemandPage(load);
  await renderGetApp({ pages: [textPage('/index'), shopRoute(Shop)] });

  await settle(() => Get.toNamed('/shop', { arguments: '书' }));
  expect(Get.currentRoute).toBe('/shop');
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await nextFrame();
  // The binding has already put the controller and a frame has passed, so an empty log shows that
  // `onReady` is held back for the page.
  expect(log).toEqual([]);
  expect(loads).toHaveLength(1);

  await act(async () => loads[0].resolve(ShopPage));
  expect(screen.getByText('shop 书')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  await nextFrame();
  expect(log).toEqual(['ready']);

  // Loaded once: the next route shows the page at once.
  await settle(() => Get.back());
  await settle(() => Get.toNamed('/shop', { arguments: '课' }));
  expect(screen.getByText('shop 课')).toBeTruthy();
  expect(loads).toHaveLength(1);
});

test('the page shows as soon as its module is there, not after the pause React gives a shown fallback', async () => {
  const { load, loads } = deferredModule();
  const Shop = onDemandPage(load);
  await renderGetApp({ pages: [textPage('/index'), shopRoute(Shop)] });
  await settle(() => Get.toNamed('/shop', { arguments: 'x' }));

  // Outside act, as in the app: React holds back a revealed fallback's content for 300 ms
  // unless the route re-renders it.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  // Tells React that updates outside `act` are intended here, so it does not warn about them.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    loads[0].resolve(ShopPage);
    // Well short of the 300 ms pause: the page can be there by now only if the route re-rendered
    // it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('shop x')).not.toBeNull();
  } finally {
    // Restored in `finally`, so a failed expectation does not change the setting for later tests.
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
});

test('a module that fails to load leaves its route blank, and the next route tries again', async () => {
  const { load, loads } = deferredModule();
  const Shop = onDemandPage(load);
  // Keeps the expected error out of the test output and records it for the check below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderGetApp({ pages: [textPage('/index'), shopRoute(Shop)] });

  await settle(() => Get.toNamed('/shop', { arguments: 'a' }));
  await act(async () => loads[0].reject(new Error('offline')));
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('a page module failed to load', expect.any(Error));
  await nextFrame();
  // Still one load a frame later: a failure is not retried while the same route stays open.
  expect(loads).toHaveLength(1);

  await settle(() => Get.back());
  await settle(() => Get.toNamed('/shop', { arguments: 'b' }));
  // The failed load is not reused; opening the route again calls the loader a second time.
  expect(loads).toHaveLength(2);
  await act(async () => loads[1].resolve(ShopPage));
  expect(screen.getByText('shop b')).toBeTruthy();
});

describe("a route's binding that loads with its page", () => {
  const made: unknown[] = [];

  class ShelfController extends Controller {
    constructor(readonly args: unknown) {
      super();
      made.push(args);
    }
  }

  function ShelfPage() {
    const controller = Get.find(ShelfController);
    return <Text>{`shelf ${String(controller.args)}`}</Text>;
  }

  // `Get.arguments` is read when the factory runs, not when the binding registers it, so the value
  // recorded depends on the route current at that moment.
  const shelfBinding = { dependencies: () => Get.lazyPut(ShelfController, () => new ShelfController(Get.arguments)) };

  function deferredShelf() {
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const Shelf = onDemandPage(
      () =>
        new Promise<{ page: ComponentType<object>; binding: typeof shelfBinding }>((resolve, reject) => {
          // Resolves with the page and its binding together, where `deferredModule` gives the bare
          // component.
          loads.push({ resolve: () => resolve({ page: ShelfPage, binding: shelfBinding }), reject });
        }),
    );
    // `Shelf.binding` is handed to the route before any module has loaded, so on the first visit
    // it has nothing to register until the load completes.
    const route: GetPage = { name: '/shelf', page: () => <Shelf />, binding: Shelf.binding };
    return { loads, route };
  }

  beforeEach(() => {
    made.length = 0;
  });

  test('runs in the route it was built for when the module arrives, then as each later route is built', async () => {
    const { loads, route } = deferredShelf();
    await renderGetApp({ pages: [textPage('/index'), route] });

    await settle(() => Get.toNamed('/shelf', { arguments: 'first' }));
    expect(Get.isRegistered(ShelfController)).toBe(false);
    await act(async () => loads[0].resolve());
    expect(screen.getByText('shelf first')).toBeTruthy();

    // Owned by its route: gone with it.
    await settle(() => Get.back());
    expect(Get.isRegistered(ShelfController)).toBe(false);

    await settle(() => Get.toNamed('/shelf', { arguments: 'second' }));
    expect(screen.getByText('shelf second')).toBeTruthy();
    // Each visit built its own controller with its own arguments, though the module was loaded
    // once.
    expect(made).toEqual(['first', 'second']);
    expect(loads).toHaveLength(1);
  });

  test('skips a route that closed before the module arrived, and waits again after a failed load', async () => {
    const { loads, route } = deferredShelf();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderGetApp({ pages: [textPage('/index'), route] });

    await settle(() => Get.toNamed('/shelf', { arguments: 'gone' }));
    await settle(() => Get.back());
    await act(async () => loads[0].reject(new Error('offline')));
    expect(logged).toHaveBeenCalledWith('a page module failed to load', expect.any(Error));

    await settle(() => Get.toNamed('/shelf', { arguments: 'again' }));
    await settle(() => Get.back());
    await settle(() => Get.toNamed('/shelf', { arguments: 'kept' }));
    // 'gone' used the first load, which failed. 'again' started the second, and 'kept' shares it
    // while it is pending, so the count is 2 and not 3.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(screen.getByText('shelf kept')).toBeTruthy();
    expect(Get.isRegistered(ShelfController)).toBe(true);
    // 'again' waited on the same load but closed before it completed, so a controller is built
    // only for the route still open.
    expect(made).toEqual(['kept']);
  });
});
