import { coinItemPage } from './coinItemPages';
import { pngPicture } from './fixtures/context';
import { courseById, shopCourses, type ShopCourse } from './fixtures/shopCourses';
import { FOREIGN_BRIDGE_PATH, bridgeAnswerScript } from './foreignPages';
import { escapeHtml, htmlPage, scriptJson } from './htmlPage';
import { courseListPage, coursePagePath } from './shopPages';

export const WALLET_PATH = '/wallet';

/** A page of the shop's web site that the server builds per request. */
export interface WebPage {
  status: number;
  html: string;
}

export interface WebPageContext {
  /** The origin the request reached ("http://" + Host). */
  origin: string;
  /** The second loopback origin, another site as far as the app is concerned. */
  foreignUrl: string;
}

interface BridgeCall {
  api: string;
  options?: Record<string, unknown>;
  /** How the page names the answer; calls without one expect no answer. */
  label?: string;
}

interface BridgeButton {
  testId: string;
  text: string;
  call: BridgeCall;
}

const pageStyle = `
  main { padding: 12px 16px; }
  h1 { font-size: 18px; line-height: 26px; }
  .sub { font-size: 13px; color: #999; margin-top: 4px; }
  nav { display: flex; flex-wrap: wrap; gap: 12px; margin: 14px 0; }
  nav a { color: #3f9d78; font-size: 15px; }
  .calls { display: flex; flex-wrap: wrap; gap: 8px; }
  .calls button { border: 1px solid #3f9d78; background: #fff; color: #3f9d78; border-radius: 16px; padding: 6px 12px; font-size: 14px; }
  #answers { list-style: none; margin-top: 14px; font-size: 13px; line-height: 20px; }`;

/** The next course of the list, so that navigateTo url opens a page of another title. */
function otherCourse(course: ShopCourse): ShopCourse {
  const at = shopCourses.indexOf(course);
  return shopCourses[(at + 1) % shopCourses.length];
}

function bridgeButtons(course: ShopCourse, origin: string): BridgeButton[] {
  return [
    { testId: 'bridge-get-login-info', text: '读取登录信息', call: { api: 'getLoginInfo', label: 'getLoginInfo' } },
    { testId: 'bridge-notify-auth-status', text: '查询通知权限', call: { api: 'notifyAuthStatus', label: 'notifyAuthStatus' } },
    { testId: 'bridge-unknown-api', text: '调用未知接口', call: { api: 'noSuchApi', label: 'unknown' } },
    {
      testId: 'bridge-navigate-url',
      text: '打开另一门课程',
      call: { api: 'navigateTo', options: { url: `${origin}${coursePagePath(otherCourse(course).businessId)}` } },
    },
    {
      testId: 'bridge-navigate-topic-list',
      text: '打开章节列表',
      call: { api: 'navigateTo', options: { name: 'topic-list', query: { id: String(course.businessId) } } },
    },
    { testId: 'bridge-navigate-order', text: '我的订单', call: { api: 'navigateTo', options: { name: 'order' } } },
    { testId: 'bridge-navigate-wallet', text: '打开钱包', call: { api: 'navigateTo', options: { name: 'wallet' } } },
    { testId: 'bridge-navigate-shop', text: '去禾穗商城', call: { api: 'navigateTo', options: { name: 'shop' } } },
  ];
}

/**
 * The page's side of the bridge: calls wait for the bridge object (the browser's web view adds it
 * once the page has loaded), answers are shown by their call's label and never with their data.
 */
function bridgeScript(calls: Record<string, BridgeCall>, onLoad: BridgeCall[]): string {
  return `(function () {
  var calls = ${scriptJson(calls)};
  var onLoad = ${scriptJson(onLoad)};
  var nextId = 1;
  ${bridgeAnswerScript}
  function whenBridge(run) {
    var tries = 0;
    (function wait() {
      var bridge = window.veloraJSBridge;
      if (bridge && typeof bridge.postMessage === 'function') {
        document.body.setAttribute('data-bridge', 'ready');
        run(bridge);
      } else if (++tries < 200) {
        setTimeout(wait, 50);
      } else {
        document.body.setAttribute('data-bridge', 'missing');
      }
    })();
  }
  function call(c) {
    var message = { api: c.api, id: nextId++ };
    if (c.options) message.options = c.options;
    if (c.label) labels[message.id] = c.label;
    whenBridge(function (bridge) { bridge.postMessage(JSON.stringify(message)); });
  }
  Array.prototype.forEach.call(document.querySelectorAll('button[data-call]'), function (button) {
    button.addEventListener('click', function () { call(calls[button.getAttribute('data-call')]); });
  });
  onLoad.forEach(call);
})();`;
}

function coursePage(course: ShopCourse, { origin, foreignUrl }: WebPageContext): string {
  const id = course.businessId;
  const buttons = bridgeButtons(course, origin);
  const share: BridgeCall = {
    api: 'shareAction',
    options: {
      title: course.title,
      desc: course.subName,
      link: `${origin}${coursePagePath(id)}`,
      imgUrl: pngPicture(origin, 'cover', `course-${id}`),
    },
  };
  const body = `<header>青禾家</header>
<main>
<h1>${escapeHtml(course.title)}</h1>
<p class="sub">${escapeHtml(course.subName)} · ${escapeHtml(course.teacher)}</p>
<nav>
  <a href="${coursePagePath(id)}/t-list" data-testid="link-t-list">课程目录</a>
  <a href="/" data-testid="link-home">回首页</a>
  <a href="/user" data-testid="link-user">我的</a>
  <a href="${escapeHtml(foreignUrl + FOREIGN_BRIDGE_PATH)}" data-testid="link-foreign">外站页面</a>
</nav>
<div class="calls">
${buttons.map((b) => `  <button type="button" data-call="${b.testId}" data-testid="${b.testId}">${b.text}</button>`).join('\n')}
</div>
<ul id="answers" data-testid="answers"></ul>
</main>`;
  const calls = Object.fromEntries(buttons.map((b) => [b.testId, b.call]));
  return htmlPage(course.title, { style: pageStyle, body, script: bridgeScript(calls, [share]) });
}

function notFoundPage(): WebPage {
  return {
    status: 404,
    html: htmlPage('页面不存在', { body: '<header>青禾家</header>\n<main><h1>页面不存在</h1></main>', style: pageStyle }),
  };
}

const walletPage = (): string =>
  htmlPage('我的钱包', {
    style: pageStyle,
    body: '<header>我的钱包</header>\n<main><h1>我的钱包</h1><p class="sub">余额 ￥0.00</p></main>',
  });

/** A sales ranking's page ("/vel-list/<id>"), which the hot-sale card opens: the best sellers. */
function rankingPage(): string {
  return courseListPage('热销榜单', shopCourses.slice().sort((a, b) => b.learners - a.learners).slice(0, 10));
}

/** The course pages ("/c/<businessId>"), the rankings, the coin-shop products and the wallet, or undefined for any other path. */
export function coursePages(path: string, ctx: WebPageContext): WebPage | undefined {
  if (path === WALLET_PATH) return { status: 200, html: walletPage() };
  if (/^\/vel-list\/\d{1,9}$/.test(path)) return { status: 200, html: rankingPage() };
  const item = coinItemPage(path);
  if (item) return item;
  const match = /^\/c\/(\d{1,15})$/.exec(path);
  if (!match) return undefined;
  const course = courseById(Number(match[1]));
  return course ? { status: 200, html: coursePage(course, ctx) } : notFoundPage();
}
