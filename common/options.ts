// Option lists and group names shared by the app and the server. Several of them name store paths.

export const mainSkillOptions = ['Batting', 'Bowling', 'Batting All-Rounder', 'Bowling All-Rounder', 'Wicket Keeper Batsman'] as const;

/** Main skills that see batting before bowling. */
export const batterSkills = ['Batting', 'Batting All-Rounder', 'Wicket Keeper Batsman'] as const;

export const battingStyleOptions = ['RH Top Order', 'LH Top Order', 'RH Middle Order', 'LH Middle Order', 'RH Lower Order', 'LH Lower Order'] as const;

export const bowlingStyleOptions = ['RA Pace', 'LA Pace', 'RA Off Spin', 'LA Orthodox', 'RA Leg Spin', 'LA Chinaman'] as const;

/**
 * 'India' is compared by its exact text below, both for the clearance levels and to leave it out
 * of the per-country team names. Every other entry adds two names to eliteTeamNames, so adding,
 * renaming or moving a country changes that list as well.
 */
export const countryOptions: readonly string[] = [
  'India', 'Afghanistan', 'Australia', 'Bangladesh', 'England', 'Ireland', 'New Zealand', 'South Africa',
  'Sri Lanka', 'West Indies', 'Zimbabwe', 'Argentina', 'Austria', 'Bahamas', 'Bahrain', 'Belgium', 'Belize',
  'Bermuda', 'Bhutan', 'Botswana', 'Brazil', 'Bulgaria', 'Cameroon', 'Canada', 'Cayman Islands', 'Chile',
  'China', 'Cook Islands', 'Costa Rica', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark', 'Estonia',
  'Eswatini', 'Falkland Islands', 'Fiji', 'Finland', 'France', 'Gambia', 'Germany', 'Ghana', 'Gibraltar',
  'Greece', 'Guernsey', 'Hong Kong', 'Hungary', 'Indonesia', 'Iran', 'Isle of Man', 'Israel', 'Italy',
  'Japan', 'Jersey', 'Kenya', 'Kuwait', 'Lesotho', 'Luxembourg', 'Malawi', 'Malaysia', 'Maldives', 'Mali',
  'Malta', 'Mexico', 'Mozambique', 'Myanmar', 'Namibia', 'Nepal', 'Netherlands', 'Nigeria', 'Norway', 'Oman',
  'Panama', 'Papua New Guinea', 'Peru', 'Philippines', 'Portugal', 'Qatar', 'Romania', 'Russia', 'Rwanda',
  'Saint Helena', 'Western Samoa', 'Saudi Arabia', 'Scotland', 'Serbia', 'Seychelles', 'Sierra Leone',
  'Singapore', 'Slovenia', 'South Korea', 'Spain', 'Suriname', 'Sweden', 'Tanzania', 'Thailand', 'Turkey',
  'Turks and Caicos Islands', 'Uganda', 'United Arab Emirates', 'United States', 'Vanuatu', 'Zambia',
];

/**
 * Each entry becomes the stem of two elite team names: 'Goa CA' gives 'Goa CA Zenth' and 'Goa CA
 * Age Group'. Changing the spelling here therefore changes the collection names built from it, not
 * just a label.
 */
export const associationOptions: readonly string[] = [
  'Andhra CA', 'Arunachal CA', 'Assam CA', 'Baroda CA', 'Bihar CA', 'Chhattisgarh State CS', 'CA Bengal',
  'CA Mizoram', 'CA Puducherry', 'CA Uttarakhand', 'Delhi & District CA', 'Goa CA', 'Gujarat CA',
  'Haryana CA', 'Himachal CA', 'Hyderabad CA', 'Jammu & Kashmir CA', 'Jharkhand CA', 'Karnataka CA',
  'Kerela CA', 'Madhya Pradesh CA', 'Maharashtra CA', 'Manipur CA', 'Meghalaya CA', 'Mumbai CA',
  'Nagaland CA', 'Odisha CA', 'Punjab CA', 'Railways SPB', 'Rajasthan CA', 'Saurashtra CA', 'Sikkim CA',
  'Services SCB', 'Tamil Nadu CA', 'Tripura CA', 'Union Territory CA', 'Uttar Pradesh CA', 'Vidarbha CA',
];

/**
 * 'Club Level' is also in the list for other countries. The set in allTeamLevels folds the two
 * into one, so 6 + 3 entries give 8 distinct levels.
 */
export const indiaTeamLevelOptions = ['Team India', 'India A', 'Zenth Trophy & First Class', 'India Age Group', 'State Age Group', 'Club Level'] as const;

export const otherTeamLevelOptions = ['National Level', 'Professional Level', 'Club Level'] as const;

/**
 * The keys are 'india' and 'other', not country names, so a caller has to map a country to one of
 * them before looking up its levels.
 */
export const teamLevelOptions = { india: indiaTeamLevelOptions, other: otherTeamLevelOptions } as const;

/** Every team level a stored profile may hold, of any country. */
export const allTeamLevels: readonly string[] = [...new Set<string>([...indiaTeamLevelOptions, ...otherTeamLevelOptions])];

export const staffTypeOptions = ['Coach', 'Physiotherapist', 'Strength & Conditioning Coach', 'Performance Analyst', 'Administration'] as const;

/** Clearance levels a staff member of the given country can hold. */
export function clearanceLevelOptions(country: string): string[] {
  // Only the middle level depends on the country: 'India' gives National, State, Club, and 'Kenya'
  // gives National, Professional, Club. Any other text, even an empty one, counts as a country
  // other than India.
  return ['National', country === 'India' ? 'State' : 'Professional', 'Club'];
}

/**
 * The union of what clearanceLevelOptions can return for any country. It is written out by hand,
 * so a level added to that function must be added here too.
 */
export const allClearanceLevels: readonly string[] = ['National', 'State', 'Professional', 'Club'];

/** Collections under the elite trend document: national groups, then each association's, then each other country's. */
export const eliteTeamNames: readonly string[] = [
  'Team India',
  'India A',
  'Zenth',
  'India Age Group',
  ...associationOptions.flatMap((association) => [`${association} Zenth`, `${association} Age Group`]),
  ...countryOptions.filter((country) => country !== 'India').flatMap((country) => [`${country} Professional`, `${country} National`]),
];

export const watchListCategories = ['Cricket Activity', 'Training Activity', 'Personal Activity'] as const;

/**
 * `as const` keeps each title as its own literal type; without it ReportTitle would widen to plain
 * string and misspelt titles would compile.
 */
export const reportTitles = [
  'Batting WorkLoad',
  'Bowling WorkLoad',
  'Strength WorkLoad',
  'Running WorkLoad',
  'Sleep Hours Report',
  'DOMS Report',
  'RPE Report',
] as const;

export type ReportTitle = (typeof reportTitles)[number];

export const verificationStatuses = ['norequest', 'pending', 'verified'] as const;

export type VerificationStatus = (typeof verificationStatuses)[number];

/**
 * The cast is needed because `includes` on the literal tuple accepts only its own members, while
 * stored skills arrive as plain strings. 'Bowling All-Rounder' and unknown texts give false.
 */
export const isBatter = (mainskill: string) => (batterSkills as readonly string[]).includes(mainskill);
