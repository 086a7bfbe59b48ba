import { shopCourses, type ShopCourse } from './fixtures/shopCourses';
import { helpPages } from './helpPages';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function courseCard(course: ShopCourse): string {
  const [from, to] = course.cover;
  return `
    <li class="course" data-business-id="${course.businessId}">
      <div class="cover" style="background: linear-gradient(135deg, ${from}, ${to})">
        <span>${course.lessons}讲</span>
      </div>
      <div class="info">
        <h2>${escapeHtml(course.title)}</h2>
        <p class="teacher">${escapeHtml(course.teacher)}</p>
        <p class="meta">${course.learners}人已学</p>
        <p class="price"><b>￥${yuan(course.price)}</b><s>￥${yuan(course.originalPrice)}</s></p>
      </div>
    </li>`;
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; margin: 0; padding: 0; }
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f7; color: #333; }
  header { background: #3f9d78; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 600; }
  ul { list-style: none; padding: 12px; }
  .course { display: flex; background: #fff; border-radius: 8px; padding: 10px; margin-bottom: 10px; }
  .cover { width: 110px; height: 82px; border-radius: 6px; flex: none; position: relative; }
  .cover span { position: absolute; right: 6px; bottom: 4px; color: #fff; font-size: 12px; }
  .info { margin-left: 10px; min-width: 0; }
  h2 { font-size: 15px; line-height: 20px; }
  .teacher, .meta { font-size: 12px; color: #999; margin-top: 4px; }
  .price { margin-top: 6px; }
  .price b { color: #f0563c; font-size: 16px; }
  .price s { color: #bbb; font-size: 12px; margin-left: 6px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The shop's own web pages, served on the same origin as the web build. */
export const shopPages: Readonly<Record<string, () => string>> = {
  '/shop/index.html': () =>
    page('青禾家商城', `<header>青禾家商城</header>\n<ul>${shopCourses.map(courseCard).join('')}\n</ul>`),
  ...helpPages,
};

/** An empty same-origin page, where tests prepare the browser's storage before the app loads. */
export const blankPage = '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';
