import type { ComponentType, ReactNode } from 'react';

export interface KeyboardService {
  /** Wraps the whole app: where the platform needs a view of its own to see the keyboard. */
  Host: ComponentType<{ children: ReactNode }>;
  /** How far the keyboard reaches above the bottom edge of the window now; 0 when it is down. */
  inset(): number;
  /**
   * Calls back with how far the on-screen keyboard reaches above the bottom edge of the window
   * (0 once it has gone), each time that changes, its height changing while it is up
   * included; gives back the way to stop.
   */
  onInsetChange(listener: (inset: number) => void): () => void;
}
