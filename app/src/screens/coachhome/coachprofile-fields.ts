import type { BLUser } from '../../models/user';
import { titleCase } from '../../shared/titlecase';

export type StaffTextKey = 'firstname' | 'lastname' | 'fullname' | 'mobile';

const requiredMessages: Record<Exclude<StaffTextKey, 'mobile'>, string> = {
  firstname: 'Please Enter your First Name',
  lastname: 'Please Enter your Last Name',
  fullname: 'Please Enter your Full Name',
};

/** The message of the field's failing rule, or null: names are required, the mobile is any 10 characters. */
export function staffFieldError(key: StaffTextKey, text: string): string | null {
  if (key === 'mobile') return text.length === 10 ? null : 'Please Enter Your 10 Digit Mobile Number';
  return text === '' ? requiredMessages[key] : null;
}

/** What the form keeps of an edit: names in title case, the mobile as typed. */
export const staffEditedValue = (key: StaffTextKey, text: string): string => (key === 'mobile' ? text : titleCase(text));

export interface StaffEdits {
  firstname?: string;
  lastname?: string;
  fullname?: string;
  mobile?: string;
}

/** The ten values of the save, in the service's order; staff type and clearance stay as stored. */
export function staffUpdateValues(staff: BLUser, edits: StaffEdits, country: string) {
  return [
    staff.email, staff.provider, edits.firstname ?? staff.firstname, edits.lastname ?? staff.lastname, edits.fullname ?? staff.fullname,
    country, edits.mobile ?? staff.mobile, staff.stafftype, staff.clearancelevel, staff.photourl,
  ] as const;
}

/** The analytics properties after a successful save, in order. */
export function staffUserProperties(staff: BLUser, country: string): [string, string][] {
  return [
    ['staff_type', staff.stafftype],
    ['clearance_level', staff.clearancelevel],
    ['country_name', country],
    ['isIndian', country === 'India' ? 'Yes' : 'No'],
    ['user_login_provider', staff.provider],
    ['isPlayer', 'No'],
  ];
}
