import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { type Bindings, Controller, Get, type GetPage, type Routing } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';

const log: string[] = [];

class PageController extends Controller {
  readonly args: unknown;
  constructor(readonly label: string) {
    super();
    this.args = Get.arguments;
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}

let bindingRuns = 0;
/** Like a page binding: registers the page's controller for creation on first use. */
function binding(label: string): Bindings {
  return {
    dependencies() {
      bindingRuns += 1;
      Get.lazyPut(PageController, () => new PageController(label));
    },
  };
}

function ControllerPage({ name }: { name: string }) {
  const controller = Get.find(PageController);
  return <Text>{`${name} by ${controller.label}`}</Text>;
}

function controllerPage(name: string, label = name): GetPage {
  return { name, page: () => <ControllerPage name={name} />, binding: binding(label) };
}

const argsPage: GetPage = { name: '/args', page: () => <Text>{`args ${JSON.stringify(Get.arguments)}`}</Text> };

beforeEach(() => {
  log.length = 0;
  bindingRuns = 0;
});
afterEach(() => Get.resetRegistry());

describe('named routes', () => {
  it('opens a route with arguments and resolves with the value given to back', async () => {
    await renderGetApp({ pages: [textPage('/index'), argsPage] });
    let result: unknown = 'pending';
    await settle(() => {
      void Get.toNamed<number>('/args', { arguments: { id: 7 } }).then((value) => (result = value));
    });
    expect(screen.getByText('args {"id":7}')).toBeTruthy();
    expect(Get.currentRoute).toBe('/args');
    expect(Get.arguments).toEqual({ id: 7 });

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
    await settle(() => Get.offNamed('/b'));
    expect(result).toBeUndefined();
    expect(Get.currentRoute).toBe('/b');
    await settle(() => Get.back());
    expect(Get.currentRoute).toBe('/index');
  });

  it('gives a lazily made controller the arguments of its route', async () => {
    await renderGetApp({ pages: [textPage('/index'), controllerPage('/detail')] });
    await settle(() => Get.toNamed('/detail', { arguments: { course: 3 } }));
    expect(Get.find(PageController).args).toEqual({ course: 3 });
  });

  it('replaces every route with offAllNamed and pops back with until', async () => {
    await renderGetApp({ pages: ['/index', '/a', '/b', '/c', '/login'].map((name) => textPage(name)) });
    const results: unknown[] = [];
    await settle(async () => {
      for (const name of ['/a', '/b', '/c']) void Get.toNamed(name).then((value) => results.push(value));
    });
    expect(Get.currentRoute).toBe('/c');

    await settle(() => Get.until((route) => route.name === '/a'));
    expect(Get.currentRoute).toBe('/a');
    expect(results).toEqual([undefined, undefined]);

    await settle(() => Get.until(() => false));
    expect(Get.currentRoute).toBe('/index');

    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.offAllNamed('/login'));
    expect(Get.currentRoute).toBe('/login');
    await settle(() => Get.back());
    expect(Get.currentRoute).toBe('/login');
  });

  it('rejects an unknown route and stays', async () => {
    await renderGetApp({ pages: [textPage('/index')] });
    await expect(Get.toNamed('/nope')).rejects.toThrow('Route "/nope" is not registered on the root navigator');
    expect(Get.currentRoute).toBe('/index');
  });

  it('uses unknownRoute for names outside the table', async () => {
    const unknownRoute = { name: '/404', page: () => <Text>missing</Text> };
    await renderGetApp({ pages: [textPage('/index')], unknownRoute });
    await settle(() => Get.toNamed('/nope'));
    expect(screen.getByText('missing')).toBeTruthy();
    expect(Get.currentRoute).toBe('/nope');
  });

  it('wraps root pages, not dialogs, with pageBuilder', async () => {
    const pageBuilder = jest.fn((page: React.ReactElement, name: string) => (
      <View testID={`wrapped ${name}`}>{page}</View>
    ));
    await renderGetApp({ pages: [textPage('/index')], pageBuilder });
    await settle(() => Get.dialog(<Text>dialog</Text>));
    expect(screen.getByTestId('wrapped /index', { includeHiddenElements: true })).toBeTruthy();
    expect(pageBuilder.mock.calls.map(([, name]) => name)).toEqual(expect.arrayContaining(['/index']));
    expect(pageBuilder.mock.calls.every(([, name]) => name === '/index')).toBe(true);
  });
});

describe('route scopes', () => {
  it('deletes what a binding registered when its route goes; start-up registrations stay', async () => {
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
    expect(bindingRuns).toBe(2);
    expect(screen.getByText('/afterorder by orders')).toBeTruthy();

    await settle(() => Get.back());
    expect(log).toEqual([]);
    expect(Get.find(PageController)).toBe(first);
    await settle(() => Get.back());
    expect(log).toEqual(['close orders']);
  });

  it.each([
    ['offNamed', (name: string) => Get.offNamed(name)],
    ['offAllNamed', (name: string) => Get.offAllNamed(name)],
  ])('lets the route opened by %s register keys of the route it replaces', async (_, open) => {
    await renderGetApp({ pages: [controllerPage('/login', 'old'), controllerPage('/again', 'new')] });
    expect(screen.getByText('/login by old')).toBeTruthy();
    await settle(() => open('/again'));
    expect(screen.getByText('/again by new')).toBeTruthy();
    expect(log).toEqual(['close old']);
    expect(Get.find(PageController).label).toBe('new');
    expect(Get.find(PageController).isClosed).toBe(false);
  });

  it('scopes the initial binding to the initial route', async () => {
    const initialBinding: Bindings = {
      dependencies: () => Get.put('session', { onClose: () => log.push('close session') }),
    };
    await renderGetApp({ pages: [textPage('/login'), textPage('/index')], initialBinding });
    expect(Get.isRegistered('session')).toBe(true);
    await settle(() => Get.offAllNamed('/index'));
    expect(log).toEqual(['close session']);
  });
});

describe('routing callback', () => {
  it('reports each change of the root navigator with its flags', async () => {
    const events: Routing[] = [];
    await renderGetApp({
      pages: ['/index', '/a', '/b'].map((name) => textPage(name)),
      routingCallback: (routing) => events.push(routing),
    });
    await settle(() => Get.toNamed('/a'));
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
    expect(events[6].removed).toBe('/a');
    expect(Get.routing).toBe(events[7]);
    expect(Get.previousRoute).toBe('/b');
  });
});
