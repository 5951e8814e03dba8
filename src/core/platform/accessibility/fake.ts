import type { AccessibilityService, FocusTarget } from './types';

export class FakeAccessibility implements AccessibilityService {
  readonly announced: string[] = [];
  readonly focused: FocusTarget[] = [];
  reducedMotion = false;
  moreContrast = false;
  private readonly listeners = new Set<() => void>();

  announce(text: string) {
    this.announced.push(text);
  }

  focus(target: FocusTarget) {
    this.focused.push(target);
  }

  /** What a test says has the focus. */
  current: FocusTarget = null;

  focusedElement() {
    return this.current;
  }

  async prefersReducedMotion() {
    return this.reducedMotion;
  }

  async prefersMoreContrast() {
    return this.moreContrast;
  }

  onPreferencesChange(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Plays the user changing a system setting. */
  change(preferences: { reducedMotion?: boolean; moreContrast?: boolean }) {
    Object.assign(this, preferences);
    for (const listener of this.listeners) listener();
  }
}
