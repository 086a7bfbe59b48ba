import { render, screen } from '@testing-library/react-native';

import { VelPages } from '@/routers/VelPages';
import { csSearchArguments, meracastArguments, moreArguments, webViewArguments } from '@/routers/routeArguments';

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

test('a page builder reads the arguments it is given', async () => {
  const webview = VelPages.pages.find((p) => p.name === '/webview')!;
  await render((webview.page as (args?: unknown) => React.ReactElement)({ title: '商城', url: '/shop' }));
  expect(screen.getByText('/webview')).toBeTruthy();
  expect(screen.getByText(/"title":"商城"/)).toBeTruthy();
});
