import { outboxSchema } from '../mail/outbox';
import { actionLinksSchema } from './action-links';
import { serverKeysSchema } from './device-marker';
import { identitiesSchema } from './identities';
import { pendingSchema } from './provider/pending';
import { verificationGrantsSchema } from './verification-grants';

/** Tables of sign-in links, provider identities and flows, the mail outbox and verification grants (after accounts), and the server's keys. */
export const authSchema = [...actionLinksSchema, ...identitiesSchema, ...pendingSchema, ...outboxSchema, ...verificationGrantsSchema, ...serverKeysSchema];
