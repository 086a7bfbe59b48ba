/*
 * Builds the root navigator's rows once and hands out the same ones afterwards. Each on-demand
 * constant wraps a dynamic import that gives a page, in most cases together with a new binding,
 * and a row joins a route name to a builder and a binding. A builder reads `Get.arguments` when it
 * is called and, where the page takes arguments, passes them through the readers of
 * routeArguments. Tabs pick rows by name through `rootPage`, and loading this module also gives
 * the home's web tabs their page builder.
 */
import type { ReactElement } from 'react';

import { Get, type GetPage, onDemandPage } from '@/framework';
import {
  argumentMap,
  csSearchArguments,
  meracastArguments,
  moreArguments,
  webViewArguments,
} from '@/routers/routeArguments';
import { HomeWebTab } from '@/modules/home/components/bodys/homeWebTab';
import { LoginPageBinding } from '@/modules/login/bindings/LoginPageBinding';
import { LoginPage } from '@/modules/login/pages/LoginPage';
import { CoursePlayBinding } from '@/modules/purchased/bindings/CoursePlayBinding';
import type { WebViewPageProps } from '@/modules/webview_page/WebViewPage';

// The first routes ("/login" here, "/" and "/index" in VelPages) are in the start-up bundle; every
// other page is loaded when its route is first opened. A page module goes here as one
// `onDemandPage` line, and its route into `pageTable` below. A route whose controller only its
// page finds takes its binding from the page module too (`Page.binding`), so neither is in the start.
const ConfigNetworkPage = onDemandPage(() => import('@/modules/login/pages/ConfigNetworkPage').then((m) => m.ConfigNetworkPage));
/**
 * Resolves to the bare component, with no binding: the '/webview' row passes none either, and what
 * the page shows is decided by the props from `webViewPage`.
 */
const WebViewPage = onDemandPage(() => import('@/modules/webview_page/WebViewPage').then((m) => m.WebViewPage));
/**
 * The binding class is exported by the page's module, so an instance can only be made once the
 * import has resolved. The row in `pageTable` therefore takes `LoginMobilePage.binding` from the
 * wrapper, which is there before the page's code is.
 */
const LoginMobilePage = onDemandPage(() =>
  import('@/modules/login/pages/LoginMobilePage').then((m) => ({ page: m.LoginMobilePage, binding: new m.LoginMobilePageBinding() })),
);
const VerifyCodePage = onDemandPage(() =>
  import('@/modules/login/pages/VerifyCodePage').then((m) => ({ page: m.VerifyCodePage, binding: new m.VerifyCodePageBinding() })),
);
const BindingMobilePage = onDemandPage(() =>
  import('@/modules/login/pages/BindingMobilePage').then((m) => ({ page: m.BindingMobilePage, binding: new m.BindingMobildPageBinding() })),
);
const HomePage = onDemandPage(() => import('@/modules/home/pages/HomePage').then((m) => ({ page: m.HomePage, binding: new m.HomeBinDing() })));
const CourseSearchPage = onDemandPage(() =>
  import('@/modules/home/pages/CourseSearchPage').then((m) => ({ page: m.CourseSearchPage, binding: new m.CourseSearchBinding() })),
);
const MorePage = onDemandPage(() => import('@/modules/home/pages/MorePage').then((m) => ({ page: m.MorePage, binding: new m.MoreBinDing() })));
const SharePosterPage = onDemandPage(() =>
  import('@/modules/home/pages/SharePosterPage').then((m) => ({ page: m.SharePosterPage, binding: new m.SharePosterBinding() })),
);
const MemberPage = onDemandPage(() =>
  import('@/modules/member/pages/MemberPage').then((m) => ({ page: m.MemberPage, binding: new m.MemberBinding() })),
);
const MinePage = onDemandPage(() =>
  import('@/modules/mine/pages/MinePage').then((m) => ({ page: m.MinePage, binding: new m.MineBinding() })),
);
const CustomerServicePage = onDemandPage(() =>
  import('@/modules/mine/pages/CustomerServicePage').then((m) => ({ page: m.CustomerServicePage, binding: new m.CustomerServiceBinDing() })),
);
const CSSearchPage = onDemandPage(() =>
  import('@/modules/mine/pages/CSSearchPage').then((m) => ({ page: m.CSSearchPage, binding: new m.CSSearchBinDing() })),
);
/**
 * Four wrappers from here on import the same `orderPages` module. The first one opened loads the
 * code for all four, and the later imports resolve to the module already loaded, though each
 * wrapper still makes its own binding.
 */
const MyOrderPage = onDemandPage(() =>
  import('@/modules/mine/pages/orderPages').then((m) => ({ page: m.MyOrderPage, binding: new m.MyOrderBinding() })),
);
const NewMyOrderPage = onDemandPage(() =>
  import('@/modules/mine/pages/orderPages').then((m) => ({ page: m.NewMyOrderPage, binding: new m.NewMyOrderBinding() })),
);
/**
 * Uses the same binding class as `NewMyOrderPage`, but a separate instance, so a change to
 * `NewMyOrderBinding` reaches both '/neworder' and '/afterorder'.
 */
const AfterOrderPage = onDemandPage(() =>
  import('@/modules/mine/pages/orderPages').then((m) => ({ page: m.AfterOrderPage, binding: new m.NewMyOrderBinding() })),
);
const OrderSearchPage = onDemandPage(() =>
  import('@/modules/mine/pages/orderPages').then((m) => ({ page: m.OrderSearchPage, binding: new m.SearchOrderBinding() })),
);
const PurchasedPage = onDemandPage(() =>
  import('@/modules/purchased/pages/PurchasedPage').then((m) => ({ page: m.PurchasedPage, binding: new m.PurchasedBinDing() })),
);
const CourseCatalogPage = onDemandPage(() =>
  import('@/modules/purchased/pages/CourseCatalogPage').then((m) => ({ page: m.CourseCatalogPage, binding: new m.CourseCatalogBinding() })),
);
/**
 * The module gives only the component. The '/course-play' row passes a `CoursePlayBinding`
 * imported at the top, so that binding exists as soon as the table is built, while the page's code
 * still waits for the first opening.
 */
const CoursePlayerPage = onDemandPage(() => import('@/modules/purchased/pages/CoursePlayerPage').then((m) => m.CoursePlayerPage));
const HeCoinShopPage = onDemandPage(() =>
  import('@/modules/purchased/pages/HeCoinShopPage').then((m) => ({ page: m.HeCoinShopPage, binding: new m.HeCoinShopBinDing() })),
);
const PersonalPage = onDemandPage(() =>
  import('@/modules/personal/pages/PersonalPage').then((m) => ({ page: m.PersonalPage, binding: new m.PersonalBinding() })),
);
const PersonalMorePage = onDemandPage(() =>
  import('@/modules/personal/pages/PersonalMorePage').then((m) => ({ page: m.PersonalMorePage, binding: new m.PersonalMoreBinding() })),
);
const PersonalRealNamePage = onDemandPage(() =>
  import('@/modules/personal/pages/PersonalRealNamePage').then((m) => ({ page: m.PersonalRealNamePage, binding: new m.PersonalRealNameBinding() })),
);
const IAPRechargePage = onDemandPage(() =>
  import('@/modules/personal/pages/IAPRechargePage').then((m) => ({ page: m.IAPRechargePage, binding: new m.IAPRechargeBinding() })),
);
const IAPDetailPage = onDemandPage(() =>
  import('@/modules/personal/pages/IAPDetailPage').then((m) => ({ page: m.IAPDetailPage, binding: new m.IAPDetailBinding() })),
);
const AboutUsPage = onDemandPage(() =>
  import('@/modules/personal/pages/AboutUsPage').then((m) => ({ page: m.AboutUsPage, binding: new m.AboutUsBinding() })),
);
const LicensePage = onDemandPage(() => import('@/modules/personal/pages/LicensePage').then((m) => m.LicensePage));
const MeracastPage = onDemandPage(() =>
  import('@/modules/purchased/pages/MeracastPage').then((m) => ({ page: m.MeracastPage, binding: new m.MeracastBinDing() })),
);
const BeforeAskFormPage = onDemandPage(() =>
  import('@/modules/mine/pages/BeforeAskFormPage').then((m) => ({ page: m.BeforeAskFormPage, binding: new m.BeforeAskFormBinding() })),
);

/**
 * Stores the builder without calling it, so making a row creates no element and reads no
 * arguments. Routes that need no binding, such as '/config' and '/license', leave it undefined.
 */
function page(name: string, build: () => ReactElement, binding?: GetPage['binding']): GetPage {
  return { name, page: build, binding };
}

/** The web-view page with these props; the activity tab builds its page here too. */
export function webViewPage(props: WebViewPageProps): ReactElement {
  // A plain function that returns an element, so it can be handed over as a builder: the
  // '/webview' row calls it with the route's arguments, and `HomeWebTab` receives it below.
  return <WebViewPage {...props} />;
}

// The home's web tabs are this page too; the home feature may not import it.
HomeWebTab.install(webViewPage);

/**
 * Stays undefined until the first `pageTable()` call, so the bindings made with `new` in the rows
 * are created then and not when this module is imported.
 */
let table: GetPage[] | undefined;

/**
 * Every screen of the root navigator but the tab scaffold ("/", "/index"), in the order the app
 * registers them. New pages go here; the tab routers share these entries.
 */
export function pageTable(): GetPage[] {
  // `??=` evaluates the list only while `table` is undefined, so later calls get the same array
  // and the same bindings. `Get.arguments` must stay inside the arrows: opening '/purchased/more'
  // with `{ title: '精选', id: 12 }` reads those values at that moment, whereas a read outside would
  // fix the values of the first call for every opening. The order counts too: `VelPages` puts its
  // two scaffold routes before these 31 rows, and a test compares all 33 names in sequence.
  return (table ??= [
    page('/config', () => <ConfigNetworkPage />),
    page('/webview', () => webViewPage(webViewArguments(Get.arguments))),
    page('/login', () => <LoginPage />, new LoginPageBinding()),
    page('/login/mobile', () => <LoginMobilePage />, LoginMobilePage.binding),
    page('/login/verifyCode', () => <VerifyCodePage />, VerifyCodePage.binding),
    page('/login/bindingMobile', () => <BindingMobilePage />, BindingMobilePage.binding),
    page('/home', () => <HomePage />, HomePage.binding),
    page('/search', () => <CourseSearchPage />, CourseSearchPage.binding),
    page('/purchased/more', () => <MorePage {...moreArguments(Get.arguments)} />, MorePage.binding),
    page('/home/poster', () => <SharePosterPage />, SharePosterPage.binding),
    page('/vip', () => <MemberPage />, MemberPage.binding),
    page('/user', () => <MinePage />, MinePage.binding),
    page('/cs-center', () => <CustomerServicePage />, CustomerServicePage.binding),
    page('/cs-search', () => <CSSearchPage {...csSearchArguments(Get.arguments)} />, CSSearchPage.binding),
    page('/order', () => <MyOrderPage />, MyOrderPage.binding),
    page('/neworder', () => <NewMyOrderPage args={argumentMap(Get.arguments)} />, NewMyOrderPage.binding),
    page('/afterorder', () => <AfterOrderPage />, AfterOrderPage.binding),
    page('/searchorder', () => <OrderSearchPage />, OrderSearchPage.binding),
    page('/purchased', () => <PurchasedPage />, PurchasedPage.binding),
    page('/course-catalog', () => <CourseCatalogPage args={argumentMap(Get.arguments)} />, CourseCatalogPage.binding),
    page('/course-play', () => <CoursePlayerPage />, new CoursePlayBinding()),
    page('/purchased/shop', () => <HeCoinShopPage />, HeCoinShopPage.binding),
    page('/personal', () => <PersonalPage />, PersonalPage.binding),
    page('/personal/more', () => <PersonalMorePage />, PersonalMorePage.binding),
    page('/personal/realname', () => <PersonalRealNamePage />, PersonalRealNamePage.binding),
    page('/iap/recharge', () => <IAPRechargePage />, IAPRechargePage.binding),
    page('/iap/detail', () => <IAPDetailPage />, IAPDetailPage.binding),
    page('/about-us', () => <AboutUsPage />, AboutUsPage.binding),
    page('/license', () => <LicensePage />),
    page('/course/meracast', () => <MeracastPage {...meracastArguments(Get.arguments)} />, MeracastPage.binding),
    page('/before-consult', () => <BeforeAskFormPage />, BeforeAskFormPage.binding),
  ]);
}

/** The root table's entry for `name`: its page builder and binding, for the tabs to share. */
export function rootPage(name: string): GetPage | undefined {
  // Matches the exact name and gives undefined for one that is not listed, which includes '/' and
  // '/index' because `VelPages` adds those itself. The row is returned as it is, not copied, so
  // changing it would change the root table too.
  return pageTable().find((entry) => entry.name === name);
}
