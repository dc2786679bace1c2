export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Asks for permission to show notifications; a browser without notifications answers "unsupported". */
export async function requestPushPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return 'unsupported';
  return Notification.requestPermission();
}
