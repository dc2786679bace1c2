/** The eighteen profile fields, in the order the profile is shown and serialised. */
export const userFields = [
  'uid',
  'firstname',
  'lastname',
  'fullname',
  'country',
  'email',
  'provider',
  'mobile',
  'yearofbirth',
  'mainskill',
  'battingstyle',
  'bowlingstyle',
  'iskeeper',
  'association',
  'photourl',
  'stafftype',
  'clearancelevel',
  'teamlevel',
] as const;

export type UserField = (typeof userFields)[number];
export type UserFields = Record<UserField, string>;

// What an absent (or null) key stands for; fields missing here must be stored as text.
const fieldDefaults: Partial<Record<UserField, string>> = {
  country: 'India',
  email: '',
  provider: '',
  yearofbirth: '',
  mainskill: '',
  battingstyle: '',
  bowlingstyle: '',
  iskeeper: 'No',
  association: '',
  stafftype: 'Coach',
  clearancelevel: 'Club',
  teamlevel: 'Club Level',
};

/** A stored profile as the store hands it over: its id and its data, if any. */
export interface ProfileDocument {
  id: string;
  data(): Record<string, unknown> | undefined;
}

/** A profile that cannot become a user record. */
export class UserRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserRecordError';
  }
}

type Listener = () => void;

/** The profile of one player or staff member; set once when made, never changed afterwards. */
export class BLUser implements UserFields {
  readonly uid: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly fullname: string;
  readonly country: string;
  readonly email: string;
  readonly provider: string;
  readonly mobile: string;
  readonly yearofbirth: string;
  readonly mainskill: string;
  readonly battingstyle: string;
  readonly bowlingstyle: string;
  readonly iskeeper: string;
  readonly association: string;
  readonly photourl: string;
  readonly stafftype: string;
  readonly clearancelevel: string;
  readonly teamlevel: string;

  private readonly listeners = new Set<Listener>();

  constructor(fields: UserFields) {
    this.uid = fields.uid;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.fullname = fields.fullname;
    this.country = fields.country;
    this.email = fields.email;
    this.provider = fields.provider;
    this.mobile = fields.mobile;
    this.yearofbirth = fields.yearofbirth;
    this.mainskill = fields.mainskill;
    this.battingstyle = fields.battingstyle;
    this.bowlingstyle = fields.bowlingstyle;
    this.iskeeper = fields.iskeeper;
    this.association = fields.association;
    this.photourl = fields.photourl;
    this.stafftype = fields.stafftype;
    this.clearancelevel = fields.clearancelevel;
    this.teamlevel = fields.teamlevel;
  }

  /** Builds the record of a stored profile; throws UserRecordError when a field is missing or not a text. */
  static fromDocument(document: ProfileDocument): BLUser {
    const data = document.data();
    if (data === undefined || data === null) throw new UserRecordError(`Profile ${document.id} has no data.`);
    const fields = { uid: document.id } as UserFields;
    for (const field of userFields.slice(1)) {
      const stored = data[field];
      const fallback = fieldDefaults[field];
      if (stored === undefined || stored === null) {
        if (fallback === undefined) throw new UserRecordError(`Profile ${document.id} lacks "${field}".`);
        fields[field] = fallback;
      } else if (typeof stored !== 'string') {
        throw new UserRecordError(`Profile ${document.id}: "${field}" is not a text (${typeof stored}).`);
      } else {
        fields[field] = stored;
      }
    }
    return new BLUser(fields);
  }

  /** The eighteen fields, `uid` first and `teamlevel` last. */
  toJson(): UserFields {
    return Object.fromEntries(userFields.map((field) => [field, this[field]])) as UserFields;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of this.listeners) listener();
  }
}
