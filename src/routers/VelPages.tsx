import type { ReactElement } from 'react';

import { Get, type Bindings, type GetPage } from '@/framework';
import { BasePage } from '@/modules/base_page/BasePage';
import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { csSearchArguments, meracastArguments, moreArguments, webViewArguments } from '@/routers/routeArguments';

type PageBuilder = (args?: unknown) => ReactElement;

function placeholder(route: string): PageBuilder {
  return function build() {
    return <PlaceholderPage route={route} />;
  };
}

function withArguments(route: string, read: (args: unknown) => object): PageBuilder {
  return function build(args: unknown = Get.arguments) {
    return <PlaceholderPage route={route} details={{ ...read(args) }} />;
  };
}

function page(name: string, builder: PageBuilder, binding?: Bindings): GetPage {
  return binding ? { name, page: builder, binding } : { name, page: builder };
}

function basePage() {
  return <BasePage route="/index" />;
}

let table: GetPage[] | undefined;

/** Every screen of the root navigator, in the order the app registers them. */
export const VelPages = {
  get pages(): GetPage[] {
    return (table ??= [
      page('/', basePage),
      page('/index', basePage),
      page('/config', placeholder('/config')),
      page('/webview', withArguments('/webview', webViewArguments)),
      page('/login', placeholder('/login')),
      page('/login/mobile', placeholder('/login/mobile')),
      page('/login/verifyCode', placeholder('/login/verifyCode')),
      page('/login/bindingMobile', placeholder('/login/bindingMobile')),
      page('/home', placeholder('/home')),
      page('/search', placeholder('/search')),
      page('/purchased/more', withArguments('/purchased/more', moreArguments)),
      page('/home/poster', placeholder('/home/poster')),
      page('/vip', placeholder('/vip')),
      page('/user', placeholder('/user')),
      page('/cs-center', placeholder('/cs-center')),
      page('/cs-search', withArguments('/cs-search', csSearchArguments)),
      page('/order', placeholder('/order')),
      page('/neworder', placeholder('/neworder')),
      page('/afterorder', placeholder('/afterorder')),
      page('/searchorder', placeholder('/searchorder')),
      page('/purchased', placeholder('/purchased')),
      page('/course-catalog', placeholder('/course-catalog')),
      page('/course-play', placeholder('/course-play')),
      page('/purchased/shop', placeholder('/purchased/shop')),
      page('/personal', placeholder('/personal')),
      page('/personal/more', placeholder('/personal/more')),
      page('/personal/realname', placeholder('/personal/realname')),
      page('/iap/recharge', placeholder('/iap/recharge')),
      page('/iap/detail', placeholder('/iap/detail')),
      page('/about-us', placeholder('/about-us')),
      page('/license', placeholder('/license')),
      page('/course/meracast', withArguments('/course/meracast', meracastArguments)),
      page('/before-consult', placeholder('/before-consult')),
    ]);
  },
};
