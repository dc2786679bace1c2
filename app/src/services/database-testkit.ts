import { storeEngine } from '../../../server/store/sqlite-engine';
import { startTestServer, type TestServer } from '../../../testing/server';
import { configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { DatabaseService } from './database';

type SignInInput = Parameters<TestServer['signIn']>[0];

/** One signed-in person of a service test: acting as them points the cloud client at their session. */
export interface Person {
  uid: string;
  email: string;
  provider: string;
  /** Makes every following store call go out with this person's session. */
  act(): void;
  /** A DatabaseService for this person's own id, acting as them. */
  service(): DatabaseService;
}

export interface StoreKit {
  server: TestServer;
  signIn(input: SignInInput): Person;
  /** A caller without a session: every store call it makes is refused. */
  actAnonymously(): void;
  /** A registered player: profile written through setUserData, then completed through updateUserData. */
  player(profile?: Partial<PlayerProfile>): Promise<Person>;
  /** A registered staff member (verified unless asked otherwise), country changed when given. */
  staff(options?: { verified?: boolean; country?: string; firstname?: string; lastname?: string }): Promise<Person>;
  /** A stored document as the server holds it, read past the access rules. */
  stored(...path: string[]): Record<string, unknown> | null;
  /** Sets a player's team level, as granting a verification request does outside the app. */
  grantTeamLevel(uid: string, teamlevel: string): void;
  close(): Promise<void>;
}

export interface PlayerProfile {
  firstname: string;
  lastname: string;
  fullname: string;
  country: string;
  mainskill: string;
  association: string;
}

export async function startStoreKit(): Promise<StoreKit> {
  const server = await startTestServer();
  const signIn = (input: SignInInput): Person => {
    const session = server.signIn(input);
    const act = () => configureCloud({ baseUrl: '', fetch: session.fetch });
    return {
      uid: session.account.uid,
      email: session.account.email,
      provider: session.account.provider,
      act,
      service() {
        act();
        return new DatabaseService({ uid: session.account.uid });
      },
    };
  };
  return {
    server,
    signIn,
    actAnonymously: () => configureCloud({ baseUrl: '', fetch: server.anonymous() }),
    async player(profile = {}) {
      const p = { firstname: 'Asha', lastname: 'Rao', fullname: '', country: 'India', mainskill: 'Bowling', association: 'Mumbai CA', ...profile };
      const person = signIn({ role: 'player' });
      const created = await person.service().setUserData(person.email, person.provider, p.firstname, p.lastname, p.fullname, '9876543210', '');
      if (created instanceof Error) throw created;
      const updated = await person
        .service()
        .updateUserData(person.email, person.provider, p.firstname, p.lastname, p.fullname || `${p.firstname} ${p.lastname}`, p.country, '9876543210', '2000', p.mainskill, 'RH Top Order', 'RA Pace', p.association, '', 'Club Level');
      if (updated !== true) throw updated;
      return person;
    },
    async staff({ verified = true, country, firstname = 'Ravi', lastname = 'Nair' } = {}) {
      const person = signIn({ role: 'staff', staffVerified: verified });
      const created = await person.service().setStaffData(person.email, firstname, lastname);
      if (created instanceof Error) throw created;
      if (country) {
        const staffUser = await person.service().getUserDetails;
        if (!staffUser) throw new Error('The staff profile was not stored.');
        const updated = await person
          .service()
          .updateStaffData(staffUser.email, staffUser.provider, firstname, lastname, staffUser.fullname, country, '', 'Coach', 'Club', '');
        if (updated !== true) throw updated;
      }
      return person;
    },
    stored: (...path) => storeEngine(server.db).get(path),
    grantTeamLevel: (uid, teamlevel) => storeEngine(server.db).commit([{ type: 'update', path: ['players', uid], data: { teamlevel } }]),
    close: () => server.close(),
  };
}

/** The crash-report lines written since `from` (an index into the recorded entries). */
export const crashLinesSince = (from: number): string[] =>
  crashReporting
    .recorded()
    .slice(from)
    .map((entry) => entry.text);
