/*
 * Turns the help articles into standalone HTML pages. The exported table maps an article's path to
 * a function; the table is filled once on import, but the HTML is built afresh on each call.
 */
import { HELP_ARTICLES, helpArticlePath, type HelpArticle } from './fixtures/customerService';

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: a double quote
  // becomes &#34; and an ampersand &#38;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function helpPage(article: HelpArticle): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(article.title)}</title>
<style>
  body { margin: 0; padding: 16px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; line-height: 26px; margin: 0 0 12px; }
  p { font-size: 15px; line-height: 24px; margin: 0 0 10px; }
</style>
</head>
<body>
<h1>${escapeHtml(article.title)}</h1>
${article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`;
}

/** The help articles' plain pages, which the help centre opens in the web view. */
export const helpPages: Readonly<Record<string, () => string>> = Object.fromEntries(
  HELP_ARTICLES.map((article) => [helpArticlePath(article.id), () => helpPage(article)]),
);
