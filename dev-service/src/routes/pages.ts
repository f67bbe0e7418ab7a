import type { Reply } from '../envelope.js';

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const escapeHtml = escapeXml;

/** A whole HTML document: its title, its style sheet and its body. */
export function htmlDocument(title: string, css: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>
${css}
</style></head><body>${body}</body></html>`;
}

/** An HTML answer; the pages are built per request and framed only by the app's own origin. */
export function htmlReply(
  status: number,
  html: string,
  extraHeaders: Record<string, string> = {},
): Reply {
  return {
    status,
    raw: html,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // the app frames these pages from its own origin, nobody else may
      'X-Frame-Options': 'SAMEORIGIN',
      'Referrer-Policy': 'no-referrer',
      ...extraHeaders,
    },
  };
}

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#1d2733}
h1{font-size:20px;margin:0 0 12px}p{font-size:14px}label{display:block;margin:12px 0 4px;font-size:14px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #98a4b3;border-radius:6px}
button{margin-top:16px;padding:10px 16px;font-size:16px;border:0;border-radius:6px;background:#26364a;color:#fff;width:100%}
.error{color:#b00020}.accounts{font-size:13px;color:#4a5868}.secondary{background:#dfe4ea;color:#1d2733}`;

/** A page of the identity providers, in one plain style. */
export function page(
  title: string,
  body: string,
  extraHeaders: Record<string, string> = {},
): Reply {
  return htmlReply(200, htmlDocument(title, PAGE_STYLE, body), extraHeaders);
}

export function errorPage(status: number, message: string): Reply {
  return {
    ...page('Single sign-on', `<h1>Single sign-on</h1><p class="error">${escapeHtml(message)}</p>`),
    status,
  };
}
