import { outboxSchema } from '../mail/outbox';
import { actionLinksSchema } from './action-links';
import { identitiesSchema } from './identities';
import { pendingSchema } from './provider/pending';

/** Tables of sign-in links, provider identities and flows, and the mail outbox (after accounts). */
export const authSchema = [...actionLinksSchema, ...identitiesSchema, ...pendingSchema, ...outboxSchema];
