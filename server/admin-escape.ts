// Characters that would end the line, move the cursor, drive the terminal or reorder what the operator reads.
const unsafeCharacters = /[\\\p{Cc}\p{Zl}\p{Zp}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const shortEscapes: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** Text someone else typed, as the operator may safely see it: control characters escaped as in JSON, backslashes doubled. */
export const escapedText = (text: string) =>
  text.replace(unsafeCharacters, (c) => shortEscapes[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
