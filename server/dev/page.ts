// The HTML of the simulated outside pages (a carrier's page, the operator's complaint form): plain
// server-rendered pages with no script, each marked as a simulation.
import type { Context } from 'hono'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 -apple-system, BlinkMacSystemFont, 'PingFang SC', sans-serif;
    color: #1f2329; background: var(--page-bg); }
  header { padding: 28px 20px 56px; color: #fff; background: var(--brand); }
  header p { margin: 0; font-size: 13px; opacity: .9; }
  header h1 { margin: 6px 0 0; font-size: 22px; }
  main { margin: -36px 16px 24px; padding: 20px; border-radius: 12px; background: #fff;
    box-shadow: 0 4px 16px rgb(0 0 0 / 6%); }
  .note { margin: 0 0 16px; padding: 8px 12px; border-radius: 8px; color: #5c4400; background: #fff6db;
    font-size: 13px; }
  dl { margin: 0 0 20px; } dt { color: #5f6672; font-size: 13px; }
  dd { margin: 0 0 10px; font-weight: 600; overflow-wrap: anywhere; }
  label { display: block; margin: 14px 0 6px; color: #5f6672; font-size: 13px; }
  select, textarea, input { width: 100%; padding: 10px 12px; border: 1px solid #d6dae0; border-radius: 8px;
    font: inherit; background: #fff; }
  textarea { min-height: 120px; resize: vertical; }
  button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 24px; color: #fff;
    background: var(--brand); font: inherit; font-weight: 600; }
  button.secondary { margin-top: 12px; color: var(--brand); background: #fff; box-shadow: inset 0 0 0 1px var(--brand); }
  a { color: var(--brand); }
  .done { text-align: center; } .done h2 { margin: 8px 0; }
`

export interface DevPage {
  title: string
  /** Who the page stands for, shown above the title. */
  party: string
  /** Brand colour of the party. */
  brand: string
  /** Trusted HTML: every outside value in it goes through escapeHtml. */
  body: string
  /** What the simulation stands in for, when not a carrier or customer service. */
  note?: string
}

export function devPageHtml({
  title,
  party,
  brand,
  body,
  note = '演示环境的模拟页面，不会连接真实的运营商或客服系统。',
}: DevPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>:root { --brand: ${brand}; --page-bg: #f4f6f9; }${STYLE}</style>
</head>
<body>
<header><p>${escapeHtml(party)}</p><h1>${escapeHtml(title)}</h1></header>
<main>
<p class="note">${escapeHtml(note)}</p>
${body}
</main>
</body>
</html>`
}

export function sendDevPage(c: Context, page: DevPage, headers: Record<string, string> = {}): Response {
  return c.html(devPageHtml(page), 200, { 'Cache-Control': 'no-store', ...headers })
}
