import { configureCloud } from '../app/src/platform/cloud';
import { doc } from '../app/src/platform/store';
import type { TestServer } from '../testing/server';

export interface SignedInPlayer {
  uid: string;
  /** Points the cloud client at the server as this player again. */
  asPlayer(): void;
}

/** A signed-in player of India (Mumbai CA) with a complete profile; the cloud client speaks as that player. */
export async function signInCompletePlayer(server: TestServer, options: { email?: string; mainskill?: string } = {}): Promise<SignedInPlayer> {
  const { account, fetch } = server.signIn({ role: 'player', ...(options.email ? { email: options.email } : {}) });
  const asPlayer = () => configureCloud({ baseUrl: server.url, fetch });
  asPlayer();
  await doc('players', account.uid).set({
    firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: account.email, provider: 'password',
    mobile: '9876543210', yearofbirth: '2001', mainskill: options.mainskill ?? 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace',
    iskeeper: 'No', association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level',
  });
  return { uid: account.uid, asPlayer };
}
