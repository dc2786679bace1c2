// Errors that reach a client travel as {code, message} with an HTTP status.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'invalid-argument') => new ApiError(400, code, message);
export const unauthenticated = (message = 'Please sign in first.') => new ApiError(401, 'unauthenticated', message);
export const permissionDenied = (message = 'You are not allowed to do this.') =>
  new ApiError(403, 'permission-denied', message);
export const notFound = (message: string) => new ApiError(404, 'not-found', message);
/** Too much is waiting already (or another process holds the write lock): the caller may retry shortly. */
export const serverBusy = () => new ApiError(503, 'unavailable', 'The server is busy, try again.');

/** What a client reads of an error. */
export const errorBody = (error: ApiError) => ({ error: { code: error.code, message: error.message } });
