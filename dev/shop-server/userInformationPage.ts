import { escapeHtml, htmlPage } from './htmlPage';

/** The web form that completes a child's or the parent's profile, opened from the children's panel. */
export const USER_INFORMATION_PATH = '/user/information';

const forms: Readonly<Record<string, string>> = { editChild: '编辑孩子信息', editUser: '编辑其他信息' };

/** "完善信息", naming what it edits and showing every parameter it was opened with. */
export function userInformationPage(url: URL): string {
  const type = url.searchParams.get('type') ?? '';
  const form = Object.hasOwn(forms, type) ? forms[type] : '完善信息';
  const rows = [...url.searchParams]
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td data-query="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`)
    .join('');
  return htmlPage('完善信息', {
    style: `
  main { padding: 14px 16px; }
  h1 { font-size: 18px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; }
  th, td { text-align: left; padding: 10px 12px; font-size: 14px; border-bottom: 1px solid #eee; word-break: break-all; }
  th { width: 30%; color: #999; font-weight: 400; }
  .save { display: block; margin-top: 16px; padding: 10px 0; text-align: center; background: #3f9d78; color: #fff; border-radius: 20px; text-decoration: none; font-size: 15px; }`,
    body: `<header>完善信息</header>\n<main><h1 data-testid="user-information-form">${form}</h1><table data-testid="user-information-query">${rows}</table>
<a class="save" href="/user" data-testid="user-information-save">保存</a></main>`,
  });
}
