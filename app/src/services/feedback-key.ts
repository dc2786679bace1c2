// Submission keys have minute resolution and the feedback document cannot be read back, so this run
// remembers the keys of the current minute: a second submission in it gets " (2)", then " (3)".
const usedKeys = new Map<string, { minute: string; keys: Set<string> }>();

export interface FeedbackKey {
  key: string;
  /** Frees the key again after a submission that was not stored. */
  release(): void;
}

/** Reserves the key for a new submission of `uid` in the minute `minute` ("y-MM-dd HH:mm"). */
export function reserveFeedbackKey(uid: string, minute: string): FeedbackKey {
  let used = usedKeys.get(uid);
  if (used?.minute !== minute) {
    used = { minute, keys: new Set() };
    usedKeys.set(uid, used);
  }
  const { keys } = used;
  let key = minute;
  for (let n = 2; keys.has(key); n += 1) key = `${minute} (${n})`;
  keys.add(key);
  return { key, release: () => keys.delete(key) };
}
