/*
 * Derives a made-up person from provider, address and name without storing anything, so the same
 * input gives the same person in any run.
 */
import { createHash } from 'node:crypto';

/** A person the development identity provider can sign in as. */
export interface DevPerson {
  subject: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  phoneNumber: string;
  picture: string;
}

const photo = (provider: string, subject: string) => `https://photos.bowlista.invalid/${provider}/${subject}.png`;

export function devPerson(provider: string, email: string, name: string, phoneNumber = ''): DevPerson {
  // Lower-casing makes two spellings of an address one subject; the provider prefix separates the
  // same address at different providers.
  const subject = createHash('sha256').update(`${provider}:${email.toLowerCase()}`).digest('hex').slice(0, 20);
  // "Asha Devi Rao" gives "Asha" and "Devi Rao"; a single word leaves familyName empty.
  const [givenName = '', ...rest] = name.trim().split(/\s+/);
  return { subject, email, name: name.trim(), givenName, familyName: rest.join(' '), phoneNumber, picture: photo(provider, subject) };
}

/** The ready-made accounts the chooser lists for each provider. */
export const chooserPeople = (provider: string): DevPerson[] => [
  devPerson(provider, 'asha.rao@example.com', 'Asha Rao', '+919876500001'),
  devPerson(provider, 'vikram.singh@example.com', 'Vikram Singh'),
];
