import { htmlPage, QUERY_PAGE_STYLE, queryRows } from './htmlPage';

/** The web form that completes a child's or the parent's profile, opened from the children's panel. */
export const USER_INFORMATION_PATH = '/user/information';

const forms: Readonly<Record<string, string>> = { editChild: '编辑孩子信息', editUser: '编辑其他信息' };

/** "完善信息", naming what it edits and showing every parameter it was opened with. */
export function userInformationPage(url: URL): string {
  const type = url.searchParams.get('type') ?? '';
  const form = Object.hasOwn(forms, type) ? forms[type] : '完善信息';
  return htmlPage('完善信息', {
    style: `${QUERY_PAGE_STYLE}
  .save { display: block; margin-top: 16px; padding: 10px 0; text-align: center; background: #3f9d78; color: #fff; border-radius: 20px; text-decoration: none; font-size: 15px; }`,
    body: `<header>完善信息</header>\n<main><h1 data-testid="user-information-form">${form}</h1><table data-testid="user-information-query">${queryRows(url)}</table>
<a class="save" href="/user" data-testid="user-information-save">保存</a></main>`,
  });
}
