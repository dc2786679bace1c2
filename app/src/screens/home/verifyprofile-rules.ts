import { teamLevelOptions } from '../../../../common/options';

/** The levels a player of `country` may ask for, highest first, "Club Level" last. */
export function levelsFor(country: string): readonly string[] {
  return country === 'India' ? teamLevelOptions.india : teamLevelOptions.other;
}

export interface LevelChoice {
  isDisabled: boolean;
  /** Position in the levels of the level shown as chosen; -1 for none. */
  selectedvalue: number;
}

/** Without a request the current level is chosen and the tiles are open; any request locks them on its level. */
export function levelChoice(levels: readonly string[], status: string | undefined, level: string | undefined, teamlevel: string): LevelChoice {
  if (status === 'norequest') return { isDisabled: false, selectedvalue: levels.indexOf(teamlevel) };
  return { isDisabled: true, selectedvalue: level === undefined ? -1 : levels.indexOf(level) };
}

const levelsNeedingLink = ['State Age Group', 'Professional Level'];

/** These two levels need a link that starts with "http" (lower case); the others may go without. */
export function linkAccepted(level: string, link: string | undefined): boolean {
  return !levelsNeedingLink.includes(level) || (link !== undefined && link.startsWith('http'));
}

export function confirmationTitle(level: string): string {
  return `Have you Played for \n${level}${level === 'Team India' ? '?' : ' Team?'}`;
}

export function statusLine(status: string | undefined): string {
  if (status === 'pending') return 'Your Profile has been Submitted for Verification.\n Please Check back Later.';
  if (status === 'verified') return 'Your Profile is Verified.';
  return '';
}
