/*
 * Checks that text typed by a requester reaches the admin escaped, both in the listing on stdout
 * and in a failed grant's message on stderr. The tests make requests through the shared harness,
 * run the admin command and read its exit status and output. The inputs hold real control
 * characters, while the expectations use String.raw and so match the backslash sequences that are
 * printed.
 */
import { expect, it } from 'vitest';
import { storeTestServerForFile } from '../testing/store-test-server';
import { playerRequest, runAdminCommand, staffRequest } from '../testing/verification-requests';

const harness = storeTestServerForFile();

// Control characters, C1 controls, line separators and direction overrides, raw.
const rawControl = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

it('lists each request on one line with what the requester typed escaped', () => {
  const player = playerRequest(harness, {
    fullname: 'Pat Lee\n\u001b[31mFAKE…\u001b[0m',
    link: 'https://example.com/\r\u009b2J',
    verifylevel: 'State\\Age\tGroup',
  });
  const staff = staffRequest(harness, { email: 'r@example.com\u202e', country: 'India\u2028pending  staff' });
  const run = runAdminCommand(harness, 'list');
  expect(run.status).toBe(0);
  const lines = run.stdout.trimEnd().split('\n');
  // A raw newline in the player's name would split its request in two, so the count of two lines
  // also proves that it was escaped.
  expect(lines).toHaveLength(2);
  for (const line of lines) expect(line).not.toMatch(rawControl);
  expect(lines[0]).toContain(player);
  expect(lines[0]).toContain(String.raw`Pat Lee\n\u001b[31mFAKE…\u001b[0m`);
  expect(lines[0]).toContain(String.raw`https://example.com/\r\u009b2J`);
  // A typed backslash is doubled, so it never reads as an escape.
  expect(lines[0]).toContain(String.raw`asks "State\\Age\tGroup"`);
  expect(lines[1]).toContain(staff);
  expect(lines[1]).toContain(String.raw`<r@example.com\u202e>`);
  expect(lines[1]).toContain(String.raw`India\u2028pending  staff`);
});

it('names a requested level it cannot grant with its control characters escaped', () => {
  const uid = playerRequest(harness, { verifylevel: 'Team India\n\u001b[2JPlayer x is verified' });
  const run = runAdminCommand(harness, 'grant', uid);
  expect(run.status).toBe(1);
  // The final line break is trimmed first, as it is itself a control character and would match.
  expect(run.stderr.trimEnd()).not.toMatch(rawControl);
  expect(run.stderr).toContain(String.raw`"Team India\n\u001b[2JPlayer x is verified" is no team level for India.`);
});
