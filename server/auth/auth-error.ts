import { authErrorMessages, type AuthErrorCode } from '../../common/auth-errors';
import { ApiError } from '../errors';

const statusOf: Partial<Record<AuthErrorCode, number>> = {
  'email-already-in-use': 409,
  'account-exists-with-different-credential': 409,
  'invalid-credential': 401,
  'no-current-user': 401,
  'user-token-expired': 401,
  'requires-recent-login': 403,
  'operation-not-allowed': 403,
  'too-many-requests': 429,
  // The mail server, not the request, failed.
  'mail-not-sent': 502,
};

/** An authentication refusal with its code and the message of the shared table (or a more precise one). */
export function authError(code: AuthErrorCode, message: string = authErrorMessages[code]): ApiError {
  return new ApiError(statusOf[code] ?? 400, code, message);
}
