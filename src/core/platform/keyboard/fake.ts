import type { ReactNode } from 'react';

import { Listeners } from '@/core/utils/store';

import type { KeyboardService } from './types';

/**
 * The keyboard as react-native-keyboard-controller tells of it on the phone
 * (KeyboardAnimationCallback.kt): its whole inset over the window's bottom edge as it comes
 * up and at each change of its height while it is up, and nothing of it once it has gone.
 */
export class FakeKeyboard implements KeyboardService {
  readonly Host = ({ children }: { children: ReactNode }) => children;
  private readonly listeners = new Listeners<[number]>();
  private height = 0;

  inset() {
    return this.height;
  }

  onInsetChange(listener: (inset: number) => void) {
    return this.listeners.subscribe(listener);
  }

  /** The keyboard comes up, or changes its height while it is up. */
  show(height: number) {
    this.height = height;
    this.listeners.notify(height);
  }

  hide() {
    this.height = 0;
    this.listeners.notify(0);
  }
}
