// The one table of authentication error codes and the messages the screens show word for word.
export const authErrorMessages = {
  'invalid-email': 'The email address is badly formatted.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'The password does not meet the password rules.',
  'invalid-credential': 'The email address or password is incorrect.',
  'too-many-requests': 'Too many attempts. Please wait a while and try again.',
  'requires-recent-login': 'For your security, please sign in again before deleting your account.',
  'no-current-user': 'Nobody is signed in.',
  'invalid-action-code': 'This link is invalid, has expired or has already been used.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but a different sign-in method.',
  'operation-not-allowed': 'This sign-in method is not available.',
  'invalid-id-token': 'The answer of the sign-in provider could not be verified.',
  'missing-or-invalid-nonce': 'The sign-in could not be matched to this request. Please try again.',
  'popup-blocked': 'The sign-in window could not be opened. Please allow pop-ups for this site.',
  'popup-closed-by-user': 'The sign-in window was closed before the sign-in finished.',
  'sign-in-cancelled': 'The sign-in was cancelled.',
  'user-token-expired': 'Your session has ended. Please sign in again.',
  'mail-not-sent': 'The email could not be sent. Please try again later.',
} as const;

/**
 * The set of codes follows the table: adding or removing an entry there changes this union, and
 * code that names a removed code then fails to compile.
 */
export type AuthErrorCode = keyof typeof authErrorMessages;

/**
 * Narrows a plain string so that it can index the message table without a cast. The match is exact
 * and case-sensitive: 'weak-password' passes, while 'Weak-Password' or a prefixed form such as
 * 'auth/weak-password' does not. A caller holding a code from elsewhere has to bring it into the
 * table's form first and needs its own answer for false.
 */
export const isAuthErrorCode = (code: string): code is AuthErrorCode => code in authErrorMessages;
