import { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { escapeHtml, htmlPage } from '../auth/html';
import { listMails } from './outbox';

/** The development outbox: a page for people and a JSON answer for tests. Mounted only with dev services on. */
export function devMailRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/dev/mail.json', (c) => c.json(listMails(ctx.db, c.req.query('to'))));
  routes.get('/dev/mail', (c) => {
    const mails = listMails(ctx.db, c.req.query('to') || undefined);
    const items = mails.map(
      (mail) => `<div class="card"><div><b>${escapeHtml(mail.subject)}</b></div>
<div>To ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}</div>
<pre style="white-space:pre-wrap">${escapeHtml(mail.text)}</pre>
${mail.links.map((link) => `<a href="${escapeHtml(link)}">${escapeHtml(link)}</a>`).join('<br>')}</div>`,
    );
    return c.html(htmlPage('Development outbox', items.join('') || '<p>No mails yet.</p>'));
  });
  return routes;
}
