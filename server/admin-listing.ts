import { escapedText } from './admin-escape';
import type { VerificationRequest } from './auth/verification-admin';

const roleNames = { player: 'a player', staff: 'staff' } as const;

/** Why the command leaves a request alone: it is not of the kind its account's role makes. */
function strayMark(request: VerificationRequest): string {
  if (request.accountRole === request.kind) return '';
  const account = request.accountRole ? `the account is ${roleNames[request.accountRole]}` : 'no account has this id';
  return `[stray: ${account}; grant and refuse leave it]`;
}

/** One line per request: status, kind, id, what the requester typed, and a mark on strays. */
export function requestListing(requests: VerificationRequest[]): string {
  if (requests.length === 0) return 'No verification requests.';
  return requests
    .map((r) => {
      const typed = [r.uid, r.fullname, `<${r.email}>`, r.country, `asks "${r.requested}"`, r.link].map(escapedText);
      return [escapedText(r.status).padEnd(9), r.kind.padEnd(7), ...typed, strayMark(r)].filter(Boolean).join('  ');
    })
    .join('\n');
}
