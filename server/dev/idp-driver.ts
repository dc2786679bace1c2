/*
 * Signs in at the development provider without a browser: it follows the start address to the
 * chooser, posts a choice and returns the parsed result page. Redirects are held back at the start
 * and at the choice, so that their location headers can be read. Form fields are scraped by a
 * pattern that fits the exact markup of the hidden inputs, so a change of attribute order there
 * breaks this.
 */
import { readResultPage, type ProviderResult } from '../auth/provider/result-page';

type Fetch = typeof fetch;

export type DevChoice = { email: string; name?: string; phone?: string } | 'cancel';

/**
 * The ampersand is decoded last; earlier, an escaped "&amp;lt;" would turn into "<" instead of the
 * text "&lt;".
 */
const formOf = (html: string) =>
  new URLSearchParams([...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [
    m[1]!, m[2]!.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
  ]));

/**
 * Plays a person at the development identity provider with plain HTTP, as a popup would: start, the account
 * chooser, the answer back to our callback (redirect or Apple's form post), and the result page.
 */
export function devProviderWindow(fetcher: Fetch, baseUrl: string, choose: () => DevChoice) {
  return async (startPath: string): Promise<ProviderResult> => {
    const start = await fetcher(`${baseUrl}${startPath}`, { redirect: 'manual' });
    const authorize = start.headers.get('location');
    // Without a redirect the start has already ended in a result page, and choose is not called.
    if (!authorize) return readResultPage(await start.text())!;
    const chooser = await fetcher(authorize);
    if (chooser.status !== 200) throw new Error(`The account chooser answered ${chooser.status}.`);
    const page = await chooser.text();
    const query = new URL(authorize).searchParams;
    const choice = choose();
    // The last form is the cancel one, which holds the carried request fields but no listed
    // person's details.
    const form = formOf(page.slice(page.lastIndexOf('<form')));
    if (choice === 'cancel') form.set('action', 'cancel');
    else {
      form.set('action', 'choose');
      form.set('email', choice.email);
      form.set('name', choice.name ?? '');
      form.set('phone', choice.phone ?? '');
    }
    // "/dev/idp/google.com/authorize" splits into an empty string, "dev", "idp", "google.com" and
    // "authorize", hence index 3.
    const provider = new URL(authorize).pathname.split('/')[3]!;
    const answer = await fetcher(`${baseUrl}/dev/idp/${provider}/choose`, { method: 'POST', body: form, redirect: 'manual' });
    const callbackUrl = answer.headers.get('location');
    // A form post answer has no location header, so its fields are posted to the redirect address
    // from the authorize query.
    const landing = callbackUrl
      ? await fetcher(callbackUrl)
      : await fetcher(query.get('redirect_uri')!, { method: 'POST', body: formOf(await answer.text()) });
    const result = readResultPage(await landing.text());
    if (!result) throw new Error(`The callback answered ${landing.status} without a result.`);
    return result;
  };
}
