import { htmlPage } from '../html';

export type ProviderResult =
  | { type: 'bowlista-provider-result'; providerId: string; credential: string }
  | { type: 'bowlista-provider-result'; providerId: string; error: { code: string; message: string } };

// Served as a file: the pages' policy runs no inline script.
export const RESULT_SCRIPT_PATH = '/auth/provider/result.js';
export const resultScript = `(function () {
  var read = function (id) { return JSON.parse(document.getElementById(id).textContent); };
  if (window.opener) { window.opener.postMessage(read('provider-result'), read('provider-origin')); window.close(); }
})();
`;

/**
 * The page a provider's answer lands on: it hands the result to the app window that opened it (only on our
 * own origin) and closes; the same result sits in the page as JSON for clients that read it directly.
 */
export function resultPage(result: ProviderResult, appOrigin: string): string {
  const json = JSON.stringify(result).replace(/</g, '\\u003c');
  const origin = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  const title = 'error' in result ? 'Sign-in not completed' : 'Signed in';
  return htmlPage(title, `<p>You can close this window and return to Bowlista.</p>
<script id="provider-result" type="application/json">${json}</script>
<script id="provider-origin" type="application/json">${origin}</script>
<script src="${RESULT_SCRIPT_PATH}"></script>`);
}

/** Reads the result back out of the page (Node clients, tests). */
export function readResultPage(html: string): ProviderResult | null {
  const match = /<script id="provider-result" type="application\/json">([\s\S]*?)<\/script>/.exec(html);
  return match ? (JSON.parse(match[1]!) as ProviderResult) : null;
}
