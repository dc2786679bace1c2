/*
 * Checks that the shared manager asks for notification permission once, asks again after a
 * failure, and does not wait for an open prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationsManager } from './push_notifications';

// The instance is static, so without a reset the next case's own request function would be
// ignored.
afterEach(() => PushNotificationsManager.reset());

describe('PushNotificationsManager', () => {
  it('asks once per run', async () => {
    const request = vi.fn(async () => 'granted' as const);
    const manager = PushNotificationsManager.shared(request);
    await manager.init();
    await PushNotificationsManager.shared().init();
    expect(request).toHaveBeenCalledTimes(1);
    expect(PushNotificationsManager.shared()).toBe(manager);
  });

  it('passes a failed request on and asks again next time', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue('denied');
    const manager = PushNotificationsManager.shared(request);
    await expect(manager.init()).rejects.toThrow('refused');
    // The failure clears the flag before init rejects, which lets the second init send a new
    // request.
    expect(manager.isPermissionAsked).toBe(false);
    await manager.init();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does not hold the start while the prompt stays open', async () => {
    // This promise never settles, so the timer inside init ends the wait and the flag stays set.
    const manager = PushNotificationsManager.shared(() => new Promise(() => undefined));
    await expect(manager.init()).resolves.toBeUndefined();
    expect(manager.isPermissionAsked).toBe(true);
  });
});
