import { clearanceLevelOptions } from '../../../../common/options';
import type { BLUser } from '../../models/user';

/** The staff verification screen's starting point, from the stored request's map. */
export interface StaffRequestMap {
  status?: string;
  stafftype?: string;
  clearance?: string;
  /** Set when the request could not be read. */
  error?: string;
}

/** Icons of the staff types, in the order they are offered. */
export const staffTypeIcons = [
  ['Coach', 'coach'],
  ['Physiotherapist', 'physio'],
  ['Strength & Conditioning Coach', 'trainer'],
  ['Performance Analyst', 'analyst'],
  ['Administration', 'admin'],
] as const;

const clearanceIconNames = ['level', 'statelevel', 'clublevel'];

/** The three clearance levels with their icons; the second reads "State" in India, else "Professional". */
export const clearanceChoices = (country: string): { level: string; icon: string }[] =>
  clearanceLevelOptions(country).map((level, index) => ({ level, icon: clearanceIconNames[index] ?? 'level' }));

/** A choice counts as changed when it differs from the stored type or level. */
export const isChoiceChanged = (staff: BLUser, stafftype: string, clearance: string): boolean =>
  stafftype !== staff.stafftype || clearance !== staff.clearancelevel;

/** The status line of a locked screen, with its colour name. */
export function statusLine(status: string): { text: string; tone: 'red' | 'green' } {
  if (status === 'pending') return { text: 'Your Staff Profile has been Submitted for Verification.\n Please Check back Later.', tone: 'red' };
  if (status === 'verified') return { text: 'Your Profile is Verified.', tone: 'green' };
  return { text: '', tone: 'green' };
}
