import type { AppStateService } from './types';

/**
 * The app going away and coming back. On the phone its timers stop meanwhile
 * (JavaTimerManager.kt): a test plays that by moving the clock without running them.
 */
export class FakeAppState implements AppStateService {
  foreground = true;
  private readonly comingBack = new Set<() => void>();
  private readonly goingAway = new Set<() => void>();

  isForeground() {
    return this.foreground;
  }

  onForeground(listener: () => void) {
    this.comingBack.add(listener);
    return () => {
      this.comingBack.delete(listener);
    };
  }

  onBackground(listener: () => void) {
    this.goingAway.add(listener);
    return () => {
      this.goingAway.delete(listener);
    };
  }

  goAway() {
    this.foreground = false;
    for (const listener of [...this.goingAway]) listener();
  }

  comeBack() {
    this.foreground = true;
    for (const listener of [...this.comingBack]) listener();
  }
}
