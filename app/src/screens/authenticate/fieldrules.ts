// Field rules of the sign-in and registration form: each answers the message of its first failing rule, or null.

// Letters beyond basic Latin include the combining marks that scripts such as Devanagari write with.
const letter = '\\p{L}\\p{M}';
const localAtom = `[${letter}\\p{N}!#$%&'*+\\-/=?^_\\u0060{|}~]+`;
const localPart = `(?:${localAtom}(?:\\.${localAtom})*|"(?:[^"\\\\]|\\\\.)*")`;
const label = `[${letter}\\p{N}](?:[${letter}\\p{N}\\-._~]*[${letter}\\p{N}])?`;
const domain = `(?:${label}\\.)*[${letter}]+`;
const emailPattern = new RegExp(`^${localPart}@${domain}$`, 'iu');

export function validateEmail(value: string): string | null {
  if (value === '') return 'Please Enter your Email';
  return emailPattern.test(value) ? null : 'Invalid Email';
}

export function validateFirstName(value: string): string | null {
  return value === '' ? 'Please Enter your First Name' : null;
}

export function validateLastName(value: string): string | null {
  return value === '' ? 'Please Enter your Last Name' : null;
}

/** The confirmation is compared with the password as last typed into the form. */
export function validateConfirmPassword(value: string, password: string): string | null {
  return value === password ? null : 'Passwords do not Match';
}
