import { requestPushPermission, type PushPermission } from '../platform/push';

// The answer is not used, and a prompt left open must not hold the app's start: an immediate refusal
// still reaches the caller, a pending one does not wait.
const ANSWER_WAIT_MS = 0;

/** The one-time request for permission to show notifications (alert, badge, sound); answers are not used. */
export class PushNotificationsManager {
  private static instance: PushNotificationsManager | undefined;
  private permissionAsked = false;

  private constructor(private readonly request: () => Promise<PushPermission>) {}

  static shared(request: () => Promise<PushPermission> = requestPushPermission): PushNotificationsManager {
    return (PushNotificationsManager.instance ??= new PushNotificationsManager(request));
  }

  /** For tests: the next `shared()` makes a fresh instance. */
  static reset(): void {
    PushNotificationsManager.instance = undefined;
  }

  get isPermissionAsked(): boolean {
    return this.permissionAsked;
  }

  async init(): Promise<void> {
    if (this.permissionAsked) return;
    const answered = this.request().then(() => undefined);
    // A refused request may be asked again, also when it fails after the wait has ended.
    answered.catch(() => {
      this.permissionAsked = false;
    });
    this.permissionAsked = true;
    await Promise.race([answered, new Promise<void>((resolve) => setTimeout(resolve, ANSWER_WAIT_MS))]);
  }
}
