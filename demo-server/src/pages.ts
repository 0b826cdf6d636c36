// The demo web pages the dictionary rows point to (`/pages/<name>.html`), made from data/pages.json.
import { sendText, send, type Exchange } from './transport';

export interface WebPage {
  title: string;
  paragraphs: string[];
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** One page: its title and paragraphs, and a line a script rewrites (so tests can tell whether scripts ran). */
function pageHtml(page: WebPage): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px 18px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
  h1 { font-size: 20px; margin: 0 0 14px; }
  .note { margin-top: 24px; font-size: 12px; color: #999; }
</style>
</head>
<body>
<h1>${title}</h1>
${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
<p class="note" id="script-state">脚本未运行</p>
<script>document.getElementById('script-state').textContent = '脚本已运行'; parent.postMessage({ type: 'title', title: document.title }, '*');</script>
</body>
</html>
`;
}

export function webPage({ res, url }: Exchange, pages: Readonly<Record<string, WebPage>>): void {
  const match = /^([a-z_]+)\.html$/.exec(url.pathname.slice('/pages/'.length));
  const page = match && Object.hasOwn(pages, match[1]!) ? pages[match[1]!] : undefined;
  if (!page) return sendText(res, 404, 'not found');
  send(res, 200, pageHtml(page), 'text/html; charset=utf-8');
}
