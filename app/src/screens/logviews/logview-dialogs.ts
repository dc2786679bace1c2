/** The texts of the information dialogs opened from the exertion, soreness and urine cards. */
export const infoDialogs = {
  rpe: { title: 'Rate of Perceived Exertion', message: '\nLevel of Effort of your Last Session' },
  doms: { title: 'Delayed Onset Muscle Soreness', message: "\nMuscle Soreness from Yesterday's Workout" },
  urine: { title: 'Morning Urine', message: '\nMorning Urine Colour indicates your Hydration Levels' },
} as const;

export type InfoDialog = keyof typeof infoDialogs;
