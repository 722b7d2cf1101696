import type { WakeLock } from './wake-lock';

/**
 * The Screen Wake Lock API, which phone web views and browsers share. The platform
 * drops the lock whenever the app is hidden, so it is taken again on every return.
 */
export class ScreenWakeLock implements WakeLock {
  private enabled = false;

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.request();
    });
    await this.request();
  }

  private async request(): Promise<void> {
    try {
      await navigator.wakeLock?.request('screen');
    } catch {
      // Refused (no permission, hidden page, power saving): the screen just follows its own timeout.
    }
  }
}
