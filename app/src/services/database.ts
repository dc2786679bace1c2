import { format } from 'date-fns';
import { monthId } from '../../../common/dates';
import type { DailyWorkload } from '../../../common/workload';
import { crashReporting } from '../platform/crash';
import { logDay } from '../platform/functions';
import {
  collection,
  serverTimestamp,
  type CollectionReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../platform/store';
import { BLUser, UserRecordError } from '../models/user';
import { today } from '../platform/clock';
import { failureText, toError } from './database-failure';

export interface VerificationCheck {
  status: string | undefined;
  level: string | undefined;
  /** Set only when the request could not be read: the values above are then the defaults. */
  error?: string;
}

export interface StaffVerificationCheck {
  status: string | undefined;
  stafftype: string | undefined;
  clearance: string | undefined;
  /** Set only when the request could not be read: the values above are then the defaults. */
  error?: string;
}

const DELETION_REQUESTED = 'Deletion Requested';
const searchedNameFields = ['firstname', 'lastname', 'fullname'] as const;

/** The stored text of a key, or nothing when the key is absent or holds something else. */
const storedText = (snapshot: DocumentSnapshot, key: string): string | undefined => {
  const value = snapshot.get(key);
  return typeof value === 'string' ? value : undefined;
};

/** Given full name, else first and last name joined when both are present. */
const fullNameOf = (fullname: string, firstname: string, lastname: string): string =>
  fullname !== '' ? fullname : firstname === '' || lastname === '' ? '' : `${firstname} ${lastname}`;

/**
 * Every read and write of the cloud document store. Each operation catches its own failure, logs it
 * to crash reporting and completes with the neutral value or the error; none rejects.
 */
export class DatabaseService {
  readonly uid: string | undefined;
  private readonly players: CollectionReference = collection('players');
  private readonly trends: CollectionReference = collection('trends');
  private readonly supportstaff: CollectionReference = collection('supportstaff');
  private readonly stats: CollectionReference = collection('stats');
  private readonly verifyprofile: CollectionReference = collection('verifyprofile');
  private readonly verifycoachprofile: CollectionReference = collection('verifycoachprofile');
  private readonly feedback: CollectionReference = collection('feedback');

  constructor({ uid }: { uid?: string } = {}) {
    this.uid = uid;
  }

  private get id(): string {
    if (!this.uid) throw new Error('DatabaseService was made without a user id.');
    return this.uid;
  }

  /** Runs one store operation; a failure is logged (and printed when asked) and answered by `onFailure`. */
  private async guarded<T, F>(
    work: () => Promise<T>,
    onFailure: (error: Error) => F,
    { prefix = '', debug = false }: { prefix?: string; debug?: boolean } = {},
  ): Promise<T | F> {
    try {
      return await work();
    } catch (caught) {
      const error = toError(caught);
      const text = `${prefix}${failureText(error)}`;
      crashReporting.log(text);
      if (debug) console.debug(text);
      return onFailure(error);
    }
  }

  private read<T>(work: () => Promise<T>): Promise<T | null> {
    return this.guarded(work, () => null);
  }

  /** A write answered by nothing on success and by the error otherwise. */
  private write(work: () => Promise<void>): Promise<Error | undefined> {
    return this.guarded(async () => {
      await work();
      return undefined;
    }, (error) => error);
  }

  /** A write answered by true on success and by the error otherwise. */
  private confirm(work: () => Promise<void>): Promise<true | Error> {
    return this.guarded(async () => {
      await work();
      return true as const;
    }, (error) => error);
  }

  private readGroup(group: 'activityTrends' | 'eliteActivityTrends', name: string): Promise<QuerySnapshot | null> {
    return this.read(() => this.trends.doc(group).collection(name).get());
  }

  private watchlist(): CollectionReference {
    return this.supportstaff.doc(this.id).collection('watchlist');
  }

  // Profiles

  /** The player's record, else the staff member's; nothing when neither exists or a read fails. */
  get getUserDetails(): Promise<BLUser | null> {
    return this.readUserDetails().then((read) => (read instanceof Error ? null : read));
  }

  /**
   * As getUserDetails, but a failed read answers its error, so that callers can tell it from a missing
   * profile; a stored profile that is no record counts as none.
   */
  readUserDetails(): Promise<BLUser | null | Error> {
    return this.guarded(async () => {
      const player = await this.players.doc(this.id).get();
      const profile = player.exists ? player : await this.supportstaff.doc(this.id).get();
      return profile.exists ? BLUser.fromDocument(profile) : null;
    }, (error) => (error instanceof UserRecordError ? null : error));
  }

  setUserData(
    email: string, provider: string, firstname: string, lastname: string,
    fullname: string, mobile: string, photourl: string,
  ): Promise<Error | undefined> {
    return this.write(() =>
      this.players.doc(this.id).set({
        firstname,
        lastname,
        fullname: fullNameOf(fullname, firstname, lastname),
        country: 'India',
        email,
        provider,
        mobile,
        yearofbirth: '',
        mainskill: '',
        battingstyle: '',
        bowlingstyle: '',
        iskeeper: 'No',
        association: 'Mumbai CA',
        photourl,
        teamlevel: 'Club Level',
      }),
    );
  }

  /** The server puts the staff marker, which it alone knows, under `provider`. */
  setStaffData(email: string, firstname: string, lastname: string): Promise<Error | undefined> {
    return this.write(() =>
      this.supportstaff.doc(this.id).set({
        firstname,
        lastname,
        fullname: fullNameOf('', firstname, lastname),
        country: 'India',
        email,
        provider: '',
        mobile: '',
        stafftype: 'Coach',
        clearancelevel: 'Club',
        photourl: '',
      }),
    );
  }

  updateUserData(
    email: string, provider: string, firstname: string, lastname: string, fullname: string,
    country: string, mobile: string, yearofbirth: string, mainskill: string, battingstyle: string,
    bowlingstyle: string, association: string, photourl: string, teamlevel: string,
  ): Promise<true | Error> {
    return this.confirm(() =>
      this.players.doc(this.id).update({
        firstname,
        lastname,
        fullname,
        country,
        email,
        provider,
        mobile,
        yearofbirth,
        mainskill,
        battingstyle,
        bowlingstyle,
        iskeeper: mainskill === 'Wicket Keeper Batsman' ? 'Yes' : 'No',
        association: association === '' ? 'Mumbai CA' : association,
        photourl,
        teamlevel: teamlevel === '' ? 'Club Level' : teamlevel,
      }),
    );
  }

  updateStaffData(
    email: string, provider: string, firstname: string, lastname: string, fullname: string,
    country: string, mobile: string, stafftype: string, clearancelevel: string, photourl: string,
  ): Promise<true | Error> {
    return this.confirm(() =>
      this.supportstaff.doc(this.id).update({
        firstname,
        lastname,
        fullname,
        country,
        email,
        provider,
        mobile,
        stafftype: stafftype === '' ? 'Coach' : stafftype,
        clearancelevel: clearancelevel === '' ? 'Club' : clearancelevel,
        photourl,
      }),
    );
  }

  deleteAccount(): Promise<boolean> {
    return this.markForDeletion(this.players);
  }

  deleteCoachAccount(): Promise<boolean> {
    return this.markForDeletion(this.supportstaff);
  }

  private markForDeletion(profiles: CollectionReference): Promise<boolean> {
    return this.guarded(
      async () => {
        await profiles.doc(this.id).update({ accountstate: DELETION_REQUESTED });
        return true;
      },
      () => false,
      { prefix: 'Database.deleteAccount: ' },
    );
  }

  // Verification requests

  addToVerifyProfile(user: BLUser, verifylevel: string, link: string): Promise<true | null> {
    return this.guarded(async () => {
      await this.verifyprofile.doc(user.uid).set({
        fullname: user.fullname,
        uid: user.uid,
        email: user.email,
        country: user.country,
        association: user.association,
        verifylevel,
        link,
        status: 'pending',
        timestamp: serverTimestamp(),
      });
      return true as const;
    }, () => null);
  }

  addToVerifyStaffProfile(user: BLUser, verifystafftype: string, verifystaffclearance: string, link: string): Promise<true | null> {
    return this.guarded(async () => {
      await this.verifycoachprofile.doc(user.uid).set({
        fullname: user.fullname,
        uid: user.uid,
        email: user.email,
        country: user.country,
        verifystafftype,
        verifystaffclearance,
        link,
        status: 'pending',
        timestamp: serverTimestamp(),
      });
      return true as const;
    }, () => null);
  }

  /** The player's request; "norequest" and "Club Level" without one, and with `error` when unreadable. */
  checkVerification(): Promise<VerificationCheck> {
    const none = { status: 'norequest', level: 'Club Level' };
    return this.guarded(async () => {
      const request = await this.verifyprofile.doc(this.id).get();
      return request.exists ? { status: storedText(request, 'status'), level: storedText(request, 'verifylevel') } : none;
    }, (error) => ({ ...none, error: error.message }));
  }

  /** The staff request; "norequest", "Coach" and "Club" without one, and with `error` when unreadable. */
  checkStaffVerification(): Promise<StaffVerificationCheck> {
    const none = { status: 'norequest', stafftype: 'Coach', clearance: 'Club' };
    return this.guarded(async () => {
      const request = await this.verifycoachprofile.doc(this.id).get();
      if (!request.exists) return none;
      return {
        status: storedText(request, 'status'),
        stafftype: storedText(request, 'verifystafftype'),
        clearance: storedText(request, 'verifystaffclearance'),
      };
    }, (error) => ({ ...none, error: error.message }));
  }

  // Staff watch list and player search

  /**
   * Ids of players whose first, last or full name equals `name`, in that query order, each once.
   * Staff of India find players of India with an association, others players of their own country;
   * profiles marked for deletion are left out. A failure answers the ids found before it.
   */
  searchByNameAndCountry(name: string, country: string): Promise<string[]> {
    const ids: string[] = [];
    return this.guarded(() => this.gatherByNameAndCountry(name, country, ids), () => ids, { debug: true });
  }

  /** As searchByNameAndCountry, but a failed query answers its error, so that a refused search is not read as nobody found. */
  readByNameAndCountry(name: string, country: string): Promise<string[] | Error> {
    return this.guarded(() => this.gatherByNameAndCountry(name, country, []), (error) => error, { debug: true });
  }

  /** Adds the found ids to `ids` query by query, so that a failure leaves those found before it. */
  private async gatherByNameAndCountry(name: string, country: string, ids: string[]): Promise<string[]> {
    for (const field of searchedNameFields) {
      let query: Query = this.players.where(field, '==', name).where('country', '==', country);
      if (country === 'India') query = query.where('association', '!=', '');
      const found = await query.get();
      for (const player of found.docs) {
        if (player.get('accountstate') !== DELETION_REQUESTED && !ids.includes(player.id)) ids.push(player.id);
      }
    }
    return ids;
  }

  getWatchList({ onlyFavourite = false }: { onlyFavourite?: boolean } = {}): Promise<QuerySnapshot | null> {
    return this.read(() => (onlyFavourite ? this.watchlist().where('favourite', '==', true) : this.watchlist()).get());
  }

  getWatchListDetails(playerUid: string): Promise<DocumentSnapshot | null> {
    return this.read(() => this.watchlist().doc(playerUid).get());
  }

  /** Replaces the entry, so a player added again gets the new categories and loses the favourite mark. */
  addToWatchList(player: BLUser, categories: readonly boolean[]): Promise<true | Error> {
    return this.confirm(() =>
      this.watchlist().doc(player.uid).set({
        'Cricket Activity': categories[0] === true,
        'Training Activity': categories[1] === true,
        'Personal Activity': categories[2] === true,
        favourite: false,
        fullname: player.fullname,
        country: player.country,
        association: player.association,
      }),
    );
  }

  removeFromWatchList(playerUid: string): Promise<true | Error> {
    return this.confirm(() => this.watchlist().doc(playerUid).delete());
  }

  addToFavourite(playerUid: string): Promise<Error | undefined> {
    return this.setFavourite(playerUid, true);
  }

  removeFromFavourite(playerUid: string): Promise<Error | undefined> {
    return this.setFavourite(playerUid, false);
  }

  private setFavourite(playerUid: string, favourite: boolean): Promise<Error | undefined> {
    return this.write(() => this.watchlist().doc(playerUid).update({ favourite }));
  }

  // Feedback

  /** Merges one submission into the user's feedback document, under the minute it was sent (the store keeps a taken minute's text). */
  submitFeedback(user: BLUser, text: string): Promise<boolean> {
    return this.guarded(
      async () => {
        const profile = { fullname: user.fullname, email: user.email, country: user.country, 'association:': user.association };
        await this.feedback.doc(this.id).set({ ...profile, [format(new Date(), 'y-MM-dd HH:mm')]: { feedback: text } }, { merge: true });
        return true;
      },
      () => false,
      { debug: true },
    );
  }

  // Workload months, group trends and summary counts

  getPlayerData(): Promise<QuerySnapshot | null> {
    return this.read(() => this.players.doc(this.id).collection('workload').get());
  }

  /** The month document (which may not exist), or the error: callers tell the two apart by type. */
  getPlayerMonthlyData(month: string): Promise<DocumentSnapshot | Error> {
    return this.guarded(() => this.players.doc(this.id).collection('workload').doc(month).get(), (error) => error);
  }

  getTeamActivityTrends(teamName: string): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', teamName);
  }

  getAllTimeLog(): Promise<DocumentSnapshot | null> {
    return this.read(() => this.stats.doc('All Time Log').get());
  }

  getActivePlayers(): Promise<QuerySnapshot | null> {
    return this.getActivePlayersByCountry('PAN India');
  }

  /** The current month's document of one group, if anybody of it logged this month. */
  getActivePlayersByCountry(group: string): Promise<QuerySnapshot | null> {
    return this.read(() => this.trends.doc('activityTrends').collection(group).whereDocumentId(monthId(today)).get());
  }

  getPanIndiaActivityTrends(): Promise<QuerySnapshot | null> {
    return this.readGroup('activityTrends', 'PAN India');
  }

  getAssociationActivityTrends(association: string): Promise<QuerySnapshot | null> {
    return this.readGroup('activityTrends', association);
  }

  getClubActivityTrends(country: string): Promise<QuerySnapshot | null> {
    return this.readGroup('activityTrends', country);
  }

  getStateTeamActivityTrends(association: string): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', `${association} Age Group`);
  }

  getIndiaU19ActivityTrends(): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', 'India Age Group');
  }

  getStateZenthActivityTrends(association: string): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', `${association} Zenth`);
  }

  getZenthActivityTrends(): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', 'Zenth');
  }

  getIndiaAActivityTrends(): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', 'India A');
  }

  getTeamIndiaActivityTrends(): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', 'Team India');
  }

  getProTeamActivityTrends(country: string): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', `${country} Professional`);
  }

  getNationalTeamActivityTrends(country: string): Promise<QuerySnapshot | null> {
    return this.readGroup('eliteActivityTrends', `${country} National`);
  }

  // Day-log write

  /** Saves one day; true only once the server has committed every document it touches, else the error. */
  addAllLogData(
    day: string, ballsbowled: number, ballsfaced: number, strength: number, running: number, sleep: number,
    doms: number, rpecricket: number, rpestrength: number, rperunning: number, urine: number, teamlevel: string,
  ): Promise<true | Error> {
    const workload: DailyWorkload = { ballsbowled, ballsfaced, strength, running, sleep, doms, rpecricket, rpestrength, rperunning, urine };
    return this.confirm(() => logDay({ day, workload, teamlevel }));
  }
}
