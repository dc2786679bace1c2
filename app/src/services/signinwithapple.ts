import { appleSignIn } from '../platform/auth-providers';
import { crashReporting } from '../platform/crash';

/** Whether Apple sign-in can be offered here; asked once at start and provided to every screen. */
export class AppleSignInAvailable {
  constructor(readonly isAvailable: boolean) {}

  /** A probe that cannot answer counts as "not available", so start-up never stops on it. */
  static async check(): Promise<AppleSignInAvailable> {
    try {
      return new AppleSignInAvailable(await appleSignIn.isAvailable());
    } catch (error) {
      crashReporting.log(`AppleSignInAvailable.check: ${error instanceof Error ? error.message : String(error)}`);
      return new AppleSignInAvailable(false);
    }
  }
}
