export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Asks for permission to show notifications; a browser without notifications answers "unsupported". */
export async function requestPushPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return 'unsupported';
  try {
    return await Notification.requestPermission();
  } catch {
    // Some browsers refuse outright (insecure page, embedded frame): the same as having no notifications.
    return 'unsupported';
  }
}
