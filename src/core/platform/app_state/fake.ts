import { Listeners } from '@/core/utils/store';

import type { AppStateService } from './types';

/**
 * The app going away and coming back. On the phone its timers stop meanwhile
 * (JavaTimerManager.kt): a test plays that by moving the clock without running them.
 */
export class FakeAppState implements AppStateService {
  foreground = true;
  private readonly comingBack = new Listeners();
  private readonly goingAway = new Listeners();

  isForeground() {
    return this.foreground;
  }

  onForeground(listener: () => void) {
    return this.comingBack.subscribe(listener);
  }

  onBackground(listener: () => void) {
    return this.goingAway.subscribe(listener);
  }

  goAway() {
    this.foreground = false;
    this.goingAway.notify();
  }

  comeBack() {
    this.foreground = true;
    this.comingBack.notify();
  }
}
