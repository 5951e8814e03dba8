import type { KeyboardService } from './types';

/**
 * The keyboard as React Native tells of it on the phone (ReactRootView.java): a height when
 * it has come up, and nothing of it once it has gone.
 */
export class FakeKeyboard implements KeyboardService {
  private readonly listeners = new Set<(inset: number) => void>();
  private height = 0;

  inset() {
    return this.height;
  }

  onInsetChange(listener: (inset: number) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(height: number) {
    this.height = height;
    for (const listener of [...this.listeners]) listener(height);
  }

  hide() {
    this.height = 0;
    for (const listener of [...this.listeners]) listener(0);
  }
}
