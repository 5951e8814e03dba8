import type { PageService } from './types';

/** A browser page as a test plays it, or a phone's app (no page) by default. */
export class FakePage implements PageService {
  isBrowser = false;
  readonly depths: number[] = [];
  readonly left: string[] = [];
  holds = 0;
  private readonly backListeners = new Set<(steps: number) => void>();
  private readonly exitListeners = new Set<() => void>();

  followHistory(depth: number) {
    this.depths.push(depth);
  }

  onBack(listener: (steps: number) => void) {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  async leave(address: string) {
    this.holds = 0;
    this.left.push(address);
  }

  holdLeaving() {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  onExitKeys(listener: () => void) {
    this.exitListeners.add(listener);
    return () => {
      this.exitListeners.delete(listener);
    };
  }

  /** Plays the browser's Back. */
  back(steps = 1) {
    for (const listener of [...this.backListeners]) listener(steps);
  }

  /** Plays Shift pressed three times. */
  pressExitKeys() {
    for (const listener of [...this.exitListeners]) listener();
  }
}
