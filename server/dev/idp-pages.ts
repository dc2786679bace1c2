/*
 * Builds the two pages of the development sign-in: the chooser, whose forms post to the choose
 * route, and the page that posts the answer back to the app. The chooser repeats the request's
 * fields in each form, since the server keeps nothing between showing the page and receiving the
 * choice. Values from the request or a person are escaped before they enter the HTML.
 */
import { escapeHtml, htmlPage } from '../auth/html';
import { chooserPeople } from './idp-accounts';

const providerNames: Record<string, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };
/**
 * The fields the choose route reads again. response_type and code_challenge_method are left out
 * because authorize accepts just one value for each.
 */
const carried = ['client_id', 'redirect_uri', 'state', 'nonce', 'code_challenge', 'response_mode'];

/**
 * An absent field is sent as ''; an empty response_mode then makes the choose route answer by
 * redirect.
 */
const hidden = (query: Record<string, string>) =>
  carried.map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query[name] ?? '')}">`).join('');

/** The account chooser: listed people, any other address, or cancel. */
export function chooserPage(provider: string, query: Record<string, string>): string {
  const action = `/dev/idp/${encodeURIComponent(provider)}/choose`;
  // One form per person, so that a button submits its own hidden email, name and phone.
  const people = chooserPeople(provider).map((person) => `<form method="post" action="${action}">${hidden(query)}
<input type="hidden" name="email" value="${escapeHtml(person.email)}">
<input type="hidden" name="name" value="${escapeHtml(person.name)}">
<input type="hidden" name="phone" value="${escapeHtml(person.phoneNumber)}">
<button type="submit" name="action" value="choose">${escapeHtml(person.name)} · ${escapeHtml(person.email)}</button></form>`);
  return htmlPage(`Sign in with ${providerNames[provider] ?? provider} (development)`, `
<p>Choose an account to continue to Bowlista.</p>${people.join('')}
<form method="post" action="${action}">${hidden(query)}
<label for="email">Another account: email</label><input id="email" name="email" type="email">
<label for="name">Name</label><input id="name" name="name">
<label for="phone">Phone number</label><input id="phone" name="phone">
<button type="submit" name="action" value="choose">Continue</button></form>
<form method="post" action="${action}">${hidden(query)}
<button class="secondary" type="submit" name="action" value="cancel">Cancel</button></form>`);
}

// Served as a file: the pages' policy runs no inline script.
export const FORM_POST_SCRIPT_PATH = '/dev/idp/form-post.js';
/**
 * The id must stay the same as that of the form in formPostPage.
 */
export const formPostScript = "document.getElementById('answer').submit();\n";

/** Answers by a self-submitting form post, the way Apple returns to the app. */
export function formPostPage(target: string, answer: URLSearchParams): string {
  // Iterating gives decoded values, so the quotes in the JSON of "user" must be escaped to stay
  // inside the attribute.
  const fields = [...answer].map(([name, value]) =>
    `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('');
  // The script follows the form, which must exist when it runs; the button serves when scripts are
  // off.
  return htmlPage('Returning to Bowlista', `<form id="answer" method="post" action="${escapeHtml(target)}">${fields}
<button type="submit">Continue</button></form><script src="${FORM_POST_SCRIPT_PATH}"></script>`);
}
