/*
 * Gives typed access to five yes-or-no flags kept on the device. Each accessor pair passes its own
 * key to the static helpers, which go through one shared store. Because that store is opened
 * asynchronously, init must be awaited before a flag is read or written.
 */
import { openDeviceFlags, type DeviceFlagStore } from '../platform/device-flags';

/** The five device flags; any instance reads and writes the one store opened at start. */
export class SharedPref {
  private static store: DeviceFlagStore | undefined;

  static async init(storage?: Storage): Promise<void> {
    // Once a store is open, later calls keep it and ignore their storage argument.
    SharedPref.store ??= await openDeviceFlags(storage);
  }

  private static flag(key: string): boolean {
    // A flag that was never written reads as false.
    return SharedPref.opened().getBool(key) ?? false;
  }

  private static setFlag(key: string, value: boolean): void {
    SharedPref.opened().setBool(key, value);
  }

  private static opened(): DeviceFlagStore {
    // Failing loudly here keeps a read made too early from passing as an unset flag.
    if (!SharedPref.store) throw new Error('SharedPref used before SharedPref.init');
    return SharedPref.store;
  }

  get isHomeGuideShown(): boolean {
    return SharedPref.flag('isHomeGuideShown');
  }
  set isHomeGuideShown(value: boolean) {
    SharedPref.setFlag('isHomeGuideShown', value);
  }

  get isProfileGuideShown(): boolean {
    return SharedPref.flag('isProfileGuideShown');
  }
  set isProfileGuideShown(value: boolean) {
    SharedPref.setFlag('isProfileGuideShown', value);
  }

  get isLogGuideShown(): boolean {
    return SharedPref.flag('isLogGuideShown');
  }
  set isLogGuideShown(value: boolean) {
    SharedPref.setFlag('isLogGuideShown', value);
  }

  get isReportGuideShown(): boolean {
    return SharedPref.flag('isReportGuideShown');
  }
  set isReportGuideShown(value: boolean) {
    SharedPref.setFlag('isReportGuideShown', value);
  }

  get isProfileUpdated(): boolean {
    return SharedPref.flag('isProfileUpdated');
  }
  set isProfileUpdated(value: boolean) {
    SharedPref.setFlag('isProfileUpdated', value);
  }
}
