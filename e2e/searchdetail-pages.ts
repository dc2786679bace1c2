import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { phoneContext } from '../testing/browser';
import type { TestServer } from '../testing/server';

export interface PlayerDetailPages {
  /** A phone showing the player detail of `playerUid` to the signed-in staff member, report tour seen. */
  open(browser: Browser, staffUid: string, playerUid: string): Promise<Page>;
  close(): Promise<void>;
}

const pagePath = `/@fs${path.resolve('e2e/pages/searchdetail-page.tsx')}`;

/**
 * The player detail has no opener in the app: a page of its own, served from the sources, shows it.
 * The proxy speaks for the page as the server's own origin, which is what the app is in use.
 */
export async function startPlayerDetailPages(server: TestServer): Promise<PlayerDetailPages> {
  const vite: ViteDevServer = await createServer({
    configFile: false,
    root: path.resolve('app'),
    logLevel: 'silent',
    esbuild: { jsx: 'automatic' },
    server: { host: '127.0.0.1', port: 0, hmr: false, proxy: { '/api': { target: server.url, headers: { origin: server.url } } }, fs: { allow: [path.resolve('.')] } },
  });
  await vite.listen();
  const base = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  return {
    async open(browser, staffUid, playerUid) {
      const context = await phoneContext(browser, { baseURL: base });
      await context.addCookies([{ name: SESSION_COOKIE, value: createSession(server.db, staffUid), url: base }]);
      await context.addInitScript(() => localStorage.setItem('bl_flag.isReportGuideShown', 'true'));
      await context.route((url) => url.pathname === '/detail', (route) =>
        route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><div id="root"></div><script type="module" src="${pagePath}"></script>` }));
      const page = await context.newPage();
      await page.goto(`/detail?uid=${playerUid}`);
      return page;
    },
    close: () => vite.close(),
  };
}
