import { accountPages } from './accountPages';
import { shopCourses, type ShopCourse } from './fixtures/shopCourses';
import { helpPages } from './helpPages';
import { escapeHtml, htmlPage } from './htmlPage';
import { USER_INFORMATION_PATH, userInformationPage } from './userInformationPage';

function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** The address of a course's own web page. */
export function coursePagePath(businessId: number): string {
  return `/c/${businessId}`;
}

function courseCard(course: ShopCourse): string {
  const [from, to] = course.cover;
  return `
    <li class="course" data-business-id="${course.businessId}">
      <a href="${coursePagePath(course.businessId)}" data-testid="course-${course.businessId}">
        <div class="cover" style="background: linear-gradient(135deg, ${from}, ${to})">
          <span>${course.lessons}讲</span>
        </div>
        <div class="info">
          <h2>${escapeHtml(course.title)}</h2>
          <p class="teacher">${escapeHtml(course.teacher)}</p>
          <p class="meta">${course.learners}人已学</p>
          <p class="price"><b>￥${yuan(course.price)}</b><s>￥${yuan(course.originalPrice)}</s></p>
        </div>
      </a>
    </li>`;
}

const listStyle = `
  ul { list-style: none; padding: 12px; }
  .course { background: #fff; border-radius: 8px; padding: 10px; margin-bottom: 10px; }
  .course a { display: flex; color: inherit; text-decoration: none; }
  .cover { width: 110px; height: 82px; border-radius: 6px; flex: none; position: relative; }
  .cover span { position: absolute; right: 6px; bottom: 4px; color: #fff; font-size: 12px; }
  .info { margin-left: 10px; min-width: 0; }
  h2 { font-size: 15px; line-height: 20px; }
  .teacher, .meta { font-size: 12px; color: #999; margin-top: 4px; }
  .price { margin-top: 6px; }
  .price b { color: #f0563c; font-size: 16px; }
  .price s { color: #bbb; font-size: 12px; margin-left: 6px; }`;

export const SHOP_INDEX_PATH = '/shop/index.html';

/** A titled list of courses, each linking to its page. */
export function courseListPage(title: string, courses: readonly ShopCourse[]): string {
  return htmlPage(title, {
    style: listStyle,
    body: `<header>${escapeHtml(title)}</header>\n<ul>${courses.map(courseCard).join('')}\n</ul>`,
  });
}

const shopIndex = (): string => courseListPage('青禾家商城', shopCourses);

/** The group-buy and flash-sale page that the home's group-buy box leads to. */
export const GROUP_SECKILL_PATH = '/group-seckill';

const groupSeckill = (): string => courseListPage('拼团秒杀', shopCourses.filter((_, i) => i % 2 === 1));

/** The activity calendar that the classic home's and the micro home's calendar entries open. */
export const CALENDAR_PATH = '/calendar';

const calendarEvents: readonly { day: string; title: string; course: ShopCourse }[] = [
  { day: '每周一', title: '睡眠专场直播', course: shopCourses[0] },
  { day: '每周三', title: '辅食公开课', course: shopCourses[1] },
  { day: '每周五', title: '亲子共读夜', course: shopCourses[2] },
  { day: '每月 18 日', title: '会员日 · 全场好课 8 折', course: shopCourses[3] },
];

const calendar = (): string =>
  htmlPage('活动日历', {
    style: `
  ol { list-style: none; padding: 12px; }
  li { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 10px; display: flex; align-items: center; }
  .day { width: 84px; flex: none; color: #3f9d78; font-weight: 600; font-size: 14px; }
  li a { color: inherit; text-decoration: none; font-size: 15px; }`,
    body: `<header>活动日历</header>\n<ol>${calendarEvents
      .map(
        (e) =>
          `<li><span class="day">${escapeHtml(e.day)}</span><a href="${coursePagePath(e.course.businessId)}">${escapeHtml(e.title)}</a></li>`,
      )
      .join('')}</ol>`,
  });

/** The search page's "全部热销榜单": the most learnt courses first. */
export const HOT_SALE_LIST_PATH = '/vel-list';

const hotSaleList = (): string => courseListPage('热销榜单', shopCourses.slice().sort((a, b) => b.learners - a.learners));

/** The shop's form for suggesting a course the search did not find; "shopName" is what was searched. */
export const COMPLAINT_PATH = '/complaint';

const complaintItems: Readonly<Record<string, string>> = { goods_suggest: '课程建议' };

const complaint = (url: URL): string => {
  const query = url.searchParams;
  const item = query.get('checkItem') ?? '';
  return htmlPage('意见反馈', {
    style: `
  main { padding: 14px 16px; }
  label { display: block; font-size: 14px; color: #999; margin: 12px 0 6px; }
  .value { font-size: 15px; background: #fff; border-radius: 8px; padding: 10px 12px; word-break: break-all; white-space: pre-wrap; }
  textarea { width: 100%; height: 96px; border: 0; border-radius: 8px; padding: 10px 12px; font-size: 15px; }`,
    body: `<header>意见反馈</header>
<main>
<label>反馈类型</label><div class="value" data-testid="complaint-item">${escapeHtml(Object.hasOwn(complaintItems, item) ? complaintItems[item] : item)}</div>
<label>想学的课程</label><div class="value" data-testid="complaint-shop-name">${escapeHtml(query.get('shopName') ?? '')}</div>
<label>补充说明</label><textarea placeholder="说说你想学什么"></textarea>
</main>`,
  });
};

/** The two agreements the login page links to. */
const agreementPage = (title: string, lines: readonly string[]) => (): string =>
  htmlPage(title, {
    style: 'main { padding: 14px 16px; } h1 { font-size: 19px; margin-bottom: 12px; } p { font-size: 15px; line-height: 1.7; margin-bottom: 8px; color: #555; }',
    body: `<header>青禾家</header>\n<main><h1>${title}</h1>${lines.map((line) => `<p>${line}</p>`).join('')}</main>`,
  });

/** The real-name page that debug builds open in place of the app's own verification. */
export const REAL_NAME_PATH = '/user/real-name';

const realNamePage = (): string =>
  htmlPage('实名认证', {
    style: 'main { padding: 14px 16px; } p { font-size: 15px; line-height: 1.7; color: #555; margin-bottom: 8px; }',
    body: `<header>实名认证</header>
<main data-testid="real-name-web">
<p>请上传本人身份证的信息页与国徽页，认证信息仅用于核实身份。</p>
<p>测试环境：请在 App 内完成实名认证。</p>
</main>`,
  });

/** The shop's own fixed web pages, served on the same origin as the web build; a page may read its address. */
export const shopPages: Readonly<Record<string, (url: URL) => string>> = {
  [USER_INFORMATION_PATH]: userInformationPage,
  [SHOP_INDEX_PATH]: shopIndex,
  '/shop/': shopIndex,
  [GROUP_SECKILL_PATH]: groupSeckill,
  [CALENDAR_PATH]: calendar,
  [HOT_SALE_LIST_PATH]: hotSaleList,
  [COMPLAINT_PATH]: complaint,
  [REAL_NAME_PATH]: realNamePage,
  '/user/agreement': agreementPage('青禾家注册协议', [
    '欢迎使用青禾家。注册即表示您同意遵守本协议的各项条款。',
    '您应妥善保管账号信息，不得将账号转让或出借给他人使用。',
  ]),
  '/user/privacy-policy': agreementPage('青禾家隐私政策', [
    '我们仅在提供课程与服务所必需的范围内收集和使用您的个人信息。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
  ]),
  ...helpPages,
  ...accountPages,
};

/** An empty same-origin page, where tests prepare the browser's storage before the app loads. */
export const blankPage = '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';
