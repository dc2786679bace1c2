import { format } from 'date-fns';
import type { BLUser } from '../../models/user';
import { titleCase } from '../../shared/titlecase';

/** What the player changed in this visit; an absent key means "as stored". */
export interface ProfileEdits {
  firstname?: string;
  lastname?: string;
  fullname?: string;
  mobile?: string;
  yearofbirth?: string;
  mainskill?: string;
  battingstyle?: string;
  bowlingstyle?: string;
}

/** The whole form: this visit's edits and picks, plus the country and association on the form. */
export interface ProfileForm {
  edits: ProfileEdits;
  country: string;
  association: string;
}

export type TextFieldKey = 'firstname' | 'lastname' | 'fullname' | 'mobile' | 'yearofbirth';

export interface BirthYearBounds {
  minBirthYear: number;
  maxBirthYear: number;
}

/** Years of birth from 40 to 10 years before the year of `day`. */
export function birthYearBounds(day: Date): BirthYearBounds {
  const year = Number(format(day, 'yyy'));
  return { minBirthYear: year - 40, maxBirthYear: year - 10 };
}

const notEmpty = (message: string) => (text: string) => (text.length > 0 ? null : message);

const nameRules: Record<'firstname' | 'lastname' | 'fullname', (text: string) => string | null> = {
  firstname: notEmpty('Please Enter your First Name'),
  lastname: notEmpty('Please Enter your Last Name'),
  fullname: notEmpty('Please Enter your Full Name'),
};

/** The message of the field's first failing rule, or null when the text passes. */
export function fieldError(field: TextFieldKey, text: string, bounds: BirthYearBounds): string | null {
  switch (field) {
    case 'mobile':
      return text.length === 10 ? null : 'Please Enter Your 10 Digit Mobile Number';
    case 'yearofbirth': {
      if (text.length !== 4) return 'Please Enter Your Year of Birth in YYYY format';
      const year = Number(text);
      return Number.isInteger(year) && year >= bounds.minBirthYear && year <= bounds.maxBirthYear
        ? null
        : `Please Enter Year between ${bounds.minBirthYear} & ${bounds.maxBirthYear} only`;
    }
    default:
      return nameRules[field](text);
  }
}

/** Digit fields take digits only; a typed letter is dropped before it reaches the field. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The value kept for saving: names in title case, the digit fields as typed. */
export function editedValue(field: TextFieldKey, text: string): string {
  return field === 'mobile' || field === 'yearofbirth' ? text : titleCase(text);
}

/** A country pick other than "India" empties the association; "India" keeps it. */
export function pickCountry(form: ProfileForm, country: string): ProfileForm {
  return { ...form, country, association: country === 'India' ? form.association : '' };
}

/** The three skill pickers and, for India, the association are filled (picked now or stored). */
export function isProfileComplete(user: BLUser, form: ProfileForm): boolean {
  const { edits } = form;
  return (
    (user.mainskill !== '' || edits.mainskill !== undefined) &&
    (user.battingstyle !== '' || edits.battingstyle !== undefined) &&
    (user.bowlingstyle !== '' || edits.bowlingstyle !== undefined) &&
    (form.country !== 'India' || form.association !== '')
  );
}

const onForm = (user: BLUser, edits: ProfileEdits, key: keyof ProfileEdits): string => edits[key] ?? user[key];

/** The fourteen values handed to the profile update, in its argument order. */
export function profileUpdateValues(user: BLUser, form: ProfileForm) {
  const { edits } = form;
  return [
    user.email,
    user.provider,
    onForm(user, edits, 'firstname'),
    onForm(user, edits, 'lastname'),
    onForm(user, edits, 'fullname'),
    form.country,
    onForm(user, edits, 'mobile'),
    onForm(user, edits, 'yearofbirth'),
    onForm(user, edits, 'mainskill'),
    onForm(user, edits, 'battingstyle'),
    onForm(user, edits, 'bowlingstyle'),
    form.country === 'India' ? form.association : '',
    user.photourl,
    user.teamlevel,
  ] as const;
}

/** The analytics user properties after a successful save, in the order they are set. */
export function profileUserProperties(user: BLUser, form: ProfileForm): [string, string][] {
  const mainskill = onForm(user, form.edits, 'mainskill');
  const battingstyle = onForm(user, form.edits, 'battingstyle');
  const bowlingstyle = onForm(user, form.edits, 'bowlingstyle');
  const properties: [string, string][] = [
    ['main_skill', mainskill],
    ['state_association', form.association],
    ['team_level', user.teamlevel],
    ['country_name', form.country],
    ['isIndian', form.country === 'India' ? 'Yes' : 'No'],
    ['user_login_provider', user.provider],
    ['isPlayer', 'Yes'],
    ['year_of_birth', onForm(user, form.edits, 'yearofbirth')],
  ];
  if (mainskill.includes('Bowling')) properties.push([bowlingstyle.includes('Pace') ? 'pace_bowler' : 'spin_bowler', bowlingstyle]);
  if (mainskill === 'Batting') properties.push(['pure_batsman', battingstyle]);
  if (mainskill === 'Wicket Keeper Batsman') properties.push(['wicket_keeper', 'WK']);
  return properties;
}
