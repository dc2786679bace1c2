export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockType = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'landscape-secondary';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function lockType(preferred: readonly DeviceOrientation[]): LockType {
  const portrait = preferred.filter((o) => o.startsWith('portrait'));
  if (portrait.length === preferred.length) return portrait.length === 1 && portrait[0] === 'portraitUp' ? 'portrait-primary' : 'portrait';
  if (preferred.length === 1) return preferred[0] === 'landscapeLeft' ? 'landscape-primary' : 'landscape-secondary';
  return 'landscape';
}

/**
 * Orientation lock where the browser allows it (mostly installed apps in full screen). Answers whether
 * the lock took; a browser without it is no failure.
 */
export const orientation = {
  async setPreferred(preferred: readonly DeviceOrientation[]): Promise<boolean> {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation?.lock || preferred.length === 0) return false;
    try {
      await screenOrientation.lock(lockType(preferred));
      return true;
    } catch {
      return false;
    }
  },
};
