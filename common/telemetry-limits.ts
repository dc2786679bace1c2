// What one telemetry post may carry: the app sends its batches in pieces of this size, the server refuses more.
export const MAX_TELEMETRY_ENTRIES = 50;
/** Parameters of one event, and user properties of one post. */
export const MAX_TELEMETRY_KEYS = 25;
