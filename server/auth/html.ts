// The few server pages (links from mails, provider sign-in, development tools) share one plain layout.
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text replaces each character once, so an ampersand produced by a replacement
 * is not escaped again: "a<b&c" becomes "a&lt;b&amp;c". Quotes are covered as well, which lets the
 * result stand inside a quoted attribute.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => entities[ch]!);

/**
 * The title is escaped here, in both places it appears, but the body goes in as markup. Callers
 * must escape any outside text they put into it.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#191923;color:#fff;display:flex;justify-content:center}
main{max-width:420px;width:100%;padding:32px 20px}
h1{font-size:24px}a{color:#0197f6}
label{display:block;margin:16px 0 4px}
input{width:100%;box-sizing:border-box;padding:12px;border-radius:10px;border:0;font-size:16px}
button{margin-top:20px;width:100%;padding:14px;border:0;border-radius:10px;background:#00a896;color:#fff;font-size:18px}
button.secondary{background:#48484a}
.error{color:#ff715b}.card{background:#3a3a3c;border-radius:10px;padding:12px;margin:12px 0}
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
