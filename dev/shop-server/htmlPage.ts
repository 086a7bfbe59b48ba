export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value as a JavaScript literal that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const baseStyle = `
  * { box-sizing: border-box; margin: 0; padding: 0; }
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f7; color: #333; }
  header { background: #3f9d78; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 600; }`;

/** A whole shop page: its title (the app bar shows it), extra style, body and an inline script. */
export function htmlPage(title: string, { style = '', body, script = '' }: { style?: string; body: string; script?: string }): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${baseStyle}${style}
</style>
</head>
<body>
${body}${script === '' ? '' : `\n<script>\n${script}\n</script>`}
</body>
</html>
`;
}

/** Styles of a page that lists the query it was opened with (`queryRows`). */
export const QUERY_PAGE_STYLE = `
  main { padding: 14px 16px; }
  h1 { font-size: 18px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; }
  th, td { text-align: left; padding: 10px 12px; font-size: 14px; border-bottom: 1px solid #eee; word-break: break-all; }
  th { width: 30%; color: #999; font-weight: 400; }`;

/** One table row per query parameter, so tests can read what the app asked for. */
export function queryRows(url: URL): string {
  return [...url.searchParams]
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td data-query="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`)
    .join('');
}
