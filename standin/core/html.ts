/**
 * Builds small HTML pages and escapes text for them. The five special characters are replaced in a
 * single pass, so the ampersand of an entity just written is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A small phone-sized page; `body` is trusted markup built by the service. */
export function htmlPage(title: string, body: string): string {
  // Only the title is escaped here; a caller escapes any plain text it puts into body.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;line-height:1.6;color:#333}
h1{font-size:20px}button{font-size:16px;padding:10px 24px;margin:8px 8px 0 0;border-radius:6px;border:0}
.pay{background:#1677ff;color:#fff}.cancel{background:#eee}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}
