/** The device's key-value store of boolean flags, kept in localStorage. */
export interface DeviceFlagStore {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
}

const prefix = 'bl_flag.';

/** Opens the device store; fails when the browser offers no usable storage. */
export async function openDeviceFlags(storage: Storage = window.localStorage): Promise<DeviceFlagStore> {
  // Probe once so a blocked or full storage fails here, at start, rather than on a later write.
  const probe = `${prefix}__probe`;
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  return {
    getBool(key) {
      const stored = storage.getItem(prefix + key);
      return stored === null ? undefined : stored === 'true';
    },
    setBool(key, value) {
      storage.setItem(prefix + key, String(value));
    },
  };
}
