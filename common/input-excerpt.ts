// A refusal names what it refuses, but never hands a long input back whole.
const EXCERPT_LENGTH = 40;

/** The input as a message shows it: whole when short, else its start and "…". */
export function excerpt(text: string): string {
  if (text.length <= EXCERPT_LENGTH) return text;
  const start = text.slice(0, EXCERPT_LENGTH);
  // Never half of a character written as two code units.
  return `${/[\uD800-\uDBFF]$/.test(start) ? start.slice(0, -1) : start}…`;
}

/** The input in quotes, as a refusal quotes it. */
export const quoted = (text: string) => `"${excerpt(text)}"`;

/** A store path as a refusal names it, each segment shortened. */
export const excerptPath = (segments: readonly string[]) => segments.map(excerpt).join('/');
