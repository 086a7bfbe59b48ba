import { fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { essay } from '@/model/customerService/customerServiceFixtures';
import { VelResponse } from '@/network/core/VelResponse';
import type * as PlaceholderModule from '@/routers/PlaceholderPage';
import { csSearchArguments, meracastArguments, moreArguments, webViewArguments } from '@/routers/routeArguments';
import { VelPages } from '@/routers/VelPages';
import { BasePage } from '@/modules/base_page/BasePage';
import { CourseSearchPage } from '@/modules/home/pages/CourseSearchPage';
import { LoginPage } from '@/modules/login/pages/LoginPage';
import { MeracastController } from '@/modules/purchased/controllers/MeracastController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

// The routes are under test here, not the web page: it shows what it was built with.
jest.mock('@/modules/webview_page/WebViewPage', () => {
  // Jest hoists this mock above the imports and its factory may not use outer variables, so React
  // and the placeholder are fetched inside it.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  // The props become the placeholder's details, which tests below read as JSON text. JSON leaves
  // out undefined values, so a web view given only a title and a url shows just those two keys.
  return { WebViewPage: (props: Record<string, unknown>) => createElement(PlaceholderPage, { route: '/webview', details: props }) };
});

// The shell is under test, not the home page: it stands in with its pop-ups and its route's name.
jest.mock('@/modules/home/pages/HomePage', () => jest.requireActual('@/test/homePageStandIn'));

test('the page table lists the 33 routes in order', () => {
  expect(VelPages.pages.map((p) => p.name)).toEqual([
    '/', '/index', '/config', '/webview', '/login', '/login/mobile', '/login/verifyCode',
    '/login/bindingMobile', '/home', '/search', '/purchased/more', '/home/poster', '/vip', '/user',
    '/cs-center', '/cs-search', '/order', '/neworder', '/afterorder', '/searchorder', '/purchased',
    '/course-catalog', '/course-play', '/purchased/shop', '/personal', '/personal/more',
    '/personal/realname', '/iap/recharge', '/iap/detail', '/about-us', '/license', '/course/meracast',
    '/before-consult',
  ]);
  // `toBe` compares identity: the getter has to hand back the same array on each read, so that
  // entries and their bindings are shared and not made anew.
  expect(VelPages.pages).toBe(VelPages.pages);
});

describe('route arguments', () => {
  // Missing arguments, an empty map and a blank text give four empty texts. A map with any key
  // takes the other branch: `{ title: 5, url: 7 }` is not blank, so the title falls back to '' but
  // the url becomes undefined.
  test.each([
    [undefined, { title: '', url: '', html: '', jsCode: '' }],
    [{}, { title: '', url: '', html: '', jsCode: '' }],
    ['  ', { title: '', url: '', html: '', jsCode: '' }],
    [{ url: 'https://m.example/c/1' }, { title: '', url: 'https://m.example/c/1', html: undefined, jsCode: undefined }],
    [{ title: '课程', html: '<p>x</p>', jsCode: 'run()' }, { title: '课程', url: undefined, html: '<p>x</p>', jsCode: 'run()' }],
    [{ title: 5, url: 7 }, { title: '', url: undefined, html: undefined, jsCode: undefined }],
  ])('"/webview" with %p', (args, expected) => {
    expect(webViewArguments(args)).toEqual(expected);
  });

  // Only an integer id is kept: 12 stays 12, while 1.5 becomes 0, the same as an absent id.
  test.each([
    [{ title: '精选' }, { title: '精选', id: 0 }],
    [{ title: '精选', id: 12 }, { title: '精选', id: 12 }],
    [{ id: 1.5 }, { title: '', id: 0 }],
    [null, { title: '', id: 0 }],
  ])('"/purchased/more" with %p', (args, expected) => {
    expect(moreArguments(args)).toEqual(expected);
  });

  test('"/cs-search" and "/course/meracast" fall back to the empty text', () => {
    expect(csSearchArguments({ moduleId: '7' })).toEqual({ moduleId: '7' });
    expect(csSearchArguments({})).toEqual({ moduleId: '' });
    expect(meracastArguments({ url: 'rtmp://tv' })).toEqual({ url: 'rtmp://tv', position: 0 });
    expect(meracastArguments(undefined)).toEqual({ url: '', position: 0 });
  });

  // No number is parsed or rounded: '42' and 42.5 both read as 0, as do negative numbers and NaN.
  test.each([
    [42, 42],
    [0, 0],
    [-3, 0],
    [42.5, 0],
    ['42', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('"/course/meracast" reads the position %p as %p', (position, read) => {
    expect(meracastArguments({ url: 'u', position }).position).toBe(read);
  });
});

describe('pages', () => {
  const routes = VelPages.pages.map((p) => p.name);

  // The scaffold and the login pages are real pages, tested beside them.
  const built = new Set(['/', '/index', '/config', '/login', '/login/mobile', '/login/verifyCode', '/login/bindingMobile', '/search', '/purchased/more', '/home/poster']);

  test('every other route opens its own page, keeping its root test id', async () => {
    installFakes();
    // Pages that ask the server at once get no answer.
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
    // The names come from the table itself, so a route added there is opened here too unless it is
    // put in `built`, and its page then needs the `page-<route>` test id.
    for (const route of routes.filter((name) => !built.has(name))) {
      await settle(() => Get.toNamed(route));
      expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
      // Going back before the next route keeps the stack from growing over the loop.
      await settle(() => Get.back());
    }
    await settle(() => Get.offAllNamed('/'));
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });

  test('the first routes of the start are built from their modules at once, the others on demand', () => {
    // Calls the builder without rendering and reads the element's component. Inside this test the
    // name hides the `built` set above.
    const built = (name: string) => VelPages.pages.find((p) => p.name === name)!.page().type;
    expect([built('/'), built('/index'), built('/login')]).toEqual([BasePage, BasePage, LoginPage]);
    expect(built('/search')).not.toBe(CourseSearchPage);
  });

  test.each([
    ['/webview', { title: '商城', url: '/shop' }, '{"title":"商城","url":"/shop"}'],
    ['/webview', undefined, '{"title":"","url":"","html":"","jsCode":""}'],
    ['/cs-search', { moduleId: '7' }, '7 号模块的文章'],
  ])('%s with %p gets its arguments', async (route, args, shown) => {
    // The help search lists the articles of the module it was opened with.
    installFakeDioClient().post.mockImplementation(async (path, opts) => {
      // Other paths fail, so the expected text can only come from this answer. It repeats the
      // module id of the request: '7' gives '7 号模块的文章'.
      if (path !== '/app/essay/essayList') throw new Error('offline');
      const data = { list: [essay(1, `${String(opts?.data?.moduleId)} 号模块的文章`)] };
      return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '操作成功', data } });
    });
    await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
    await settle(() => Get.toNamed(route, { arguments: args }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"/course/meracast" casts its url from its position, through a controller of its own', async () => {
    const fakes = installFakes();
    await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
    await settle(() => Get.toNamed('/course/meracast', { arguments: { url: 'https://media.test/901.wav', position: 42 } }));
    await settle();
    expect(screen.getByText('选择投屏设备')).toBeTruthy();
    // The order matters here: the device has to be reported before its row can be pressed, and the
    // connection is reported after the choice.
    await settle(() => fakes.lblelink.devices([{ tvName: '客厅的电视', ipAddress: '192.168.1.8' }]));
    await fireEvent.press(screen.getByTestId('meracast-tv-0'));
    await settle(() => fakes.lblelink.connected());
    // The whole list is compared, so a second play call would fail as well as a start position
    // other than the route's 42.
    expect(fakes.lblelink.callsOf('play')).toEqual([
      { playUrlString: 'https://media.test/901.wav', startPosition: 42, headerInfo: null, androidHeader: null },
    ]);
    await settle(() => Get.back());
    expect(Get.isRegistered(MeracastController)).toBe(false);
  });
});
