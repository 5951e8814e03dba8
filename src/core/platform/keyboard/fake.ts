import { Listeners } from '@/core/utils/store';

import type { KeyboardService } from './types';

/**
 * The keyboard as React Native tells of it on the phone (ReactRootView.java): a height when
 * it has come up, and nothing of it once it has gone.
 */
export class FakeKeyboard implements KeyboardService {
  private readonly listeners = new Listeners<[number]>();
  private height = 0;

  inset() {
    return this.height;
  }

  onInsetChange(listener: (inset: number) => void) {
    return this.listeners.subscribe(listener);
  }

  show(height: number) {
    this.height = height;
    this.listeners.notify(height);
  }

  hide() {
    this.height = 0;
    this.listeners.notify(0);
  }
}
