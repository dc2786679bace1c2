import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';

export const goodPassword = 'Wicket-2024';

let counter = 0;
/** An address no other journey of this run uses. */
export function freshEmail(label: string): string {
  counter += 1;
  return `${label}.${Date.now()}.${counter}@example.com`;
}

interface OutboxMail {
  subject: string;
  links: string[];
}

/** The newest mailed link to `to` whose address contains `path`, waiting for the mail to arrive. */
export async function mailedLink(server: TestServer, to: string, path: string): Promise<string> {
  let link: string | undefined;
  await expect.poll(async () => {
    const mails = await mailsTo(server, to);
    link = mails.flatMap((mail) => mail.links).find((candidate) => candidate.includes(path));
    return link !== undefined;
  }, { timeout: 10000 }).toBe(true);
  return link!;
}

/** From a signed-out start: the onboarding's "SKIP" opens the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByText('Player Account Login').filter({ visible: true }).waitFor();
}

interface NewAccount {
  email: string;
  firstName: string;
  lastName: string;
  staff?: boolean;
}

/** Fills the registration form from login mode and submits it. */
export async function submitRegistration(page: Page, account: NewAccount): Promise<void> {
  if (account.staff) await page.getByRole('button', { name: 'Support Staff', exact: true }).click();
  await page.getByRole('button', { name: 'Register with Email' }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('First Name').fill(account.firstName);
  await page.getByLabel('Last Name').fill(account.lastName);
  await page.getByLabel('Password', { exact: true }).fill(goodPassword);
  await page.getByLabel('Confirm Password').fill(goodPassword);
  await page.getByRole('button', { name: 'Click to Register' }).click();
}

export async function register(page: Page, account: NewAccount): Promise<void> {
  await submitRegistration(page, account);
  await page.getByText('Awaiting Verification').filter({ visible: true }).waitFor();
}

/** Registers from a signed-out start, then closes the verification screen: signed out, on a fresh sign-in screen. */
export async function registerAndClose(page: Page, account: NewAccount, verify?: TestServer): Promise<void> {
  await openSignIn(page);
  await register(page, account);
  if (verify) await verifyByMail(page, verify, account.email);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByText('Player Account Login').filter({ visible: true }).waitFor();
}

/** The mails in the development outbox to one address, newest first. */
export async function mailsTo(server: TestServer, to: string): Promise<OutboxMail[]> {
  const response = await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(to)}`);
  return (await response.json()) as OutboxMail[];
}

/** Opens the mailed verification link in its own tab, as a person would from their mail app. */
export async function verifyByMail(page: Page, server: TestServer, email: string): Promise<void> {
  const link = await mailedLink(server, email, '/auth/verify');
  const mailTab = await page.context().newPage();
  await mailTab.goto(link);
  await mailTab.getByText('Your email address has been verified').waitFor();
  await mailTab.close();
}

export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

export async function noticeText(page: Page): Promise<string> {
  const notice = page.getByRole('status');
  await notice.first().waitFor();
  return notice.first().innerText();
}

export interface PhoneSession {
  readonly server: TestServer;
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface SessionOptions {
  /** Runs on each fresh context before its page opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Server settings from the environment, set before the server starts. */
  env?: Record<string, string>;
}

/** One real server and Chromium per file, and a fresh phone context (no cookies, no flags) per test. */
export function phoneSession({ prepare, env = {} }: SessionOptions = {}): PhoneSession {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    Object.assign(process.env, env);
    server = await startTestServer({ staticDir: path.resolve('dist') });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    context = await phoneContext(browser, { baseURL: server.url });
    await prepare?.(context);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });
  return {
    get server() { return server; },
    get context() { return context; },
    get page() { return page; },
  };
}
