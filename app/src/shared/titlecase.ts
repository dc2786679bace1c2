/**
 * Title case of typed person names: words split at blanks and at . / _ \ - (dropped) and before each
 * capital unless the whole text is upper case; each word capitalised, joined by single blanks.
 */
export function titleCase(text: string): string {
  const marked = text === text.toUpperCase() ? text : text.replace(/[A-Z]/g, ' $&');
  return marked
    .split(/[\s./_\\-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
