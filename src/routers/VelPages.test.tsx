import { screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import type * as PlaceholderModule from '@/routers/PlaceholderPage';
import { csSearchArguments, meracastArguments, moreArguments, webViewArguments } from '@/routers/routeArguments';
import { VelPages } from '@/routers/VelPages';
import { BasePage } from '@/modules/base_page/BasePage';
import { CourseSearchPage } from '@/modules/home/pages/CourseSearchPage';
import { LoginPage } from '@/modules/login/pages/LoginPage';

// The routes are under test here, not the web page: it shows what it was built with.
jest.mock('@/modules/webview_page/WebViewPage', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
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
  expect(VelPages.pages).toBe(VelPages.pages);
});

describe('route arguments', () => {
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
    expect(meracastArguments({ url: 'rtmp://tv' })).toEqual({ url: 'rtmp://tv' });
    expect(meracastArguments(undefined)).toEqual({ url: '' });
  });
});

describe('pages', () => {
  const routes = VelPages.pages.map((p) => p.name);

  // The scaffold and the login pages are real pages, tested beside them.
  const built = new Set(['/', '/index', '/config', '/login', '/login/mobile', '/login/verifyCode', '/login/bindingMobile']);

  test('every route still to come opens its own placeholder', async () => {
    await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
    for (const route of routes.filter((name) => !built.has(name))) {
      await settle(() => Get.toNamed(route));
      expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
      await settle(() => Get.back());
    }
    await settle(() => Get.offAllNamed('/'));
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });

  test('the first routes of the start are built from their modules at once, the others on demand', () => {
    const built = (name: string) => VelPages.pages.find((p) => p.name === name)!.page().type;
    expect([built('/'), built('/index'), built('/login')]).toEqual([BasePage, BasePage, LoginPage]);
    expect(built('/search')).not.toBe(CourseSearchPage);
  });

  test.each([
    ['/webview', { title: '商城', url: '/shop' }, '{"title":"商城","url":"/shop"}'],
    ['/webview', undefined, '{"title":"","url":"","html":"","jsCode":""}'],
    ['/purchased/more', { title: '精选' }, '{"title":"精选","id":0}'],
    ['/cs-search', { moduleId: '7' }, '{"moduleId":"7"}'],
    ['/course/meracast', {}, '{"url":""}'],
  ])('%s with %p gets its arguments', async (route, args, shown) => {
    await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
    await settle(() => Get.toNamed(route, { arguments: args }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
