/*
 * Stands in for the accessibility service in memory. Announcements and focus targets are recorded
 * in call order, while the preference getters answer from plain fields that a test sets. Moving
 * the focus is only recorded: focusedElement keeps answering whatever current holds.
 */
import { Listeners } from '@/core/utils/store';

import type { AccessibilityService, FocusTarget } from './types';

export class FakeAccessibility implements AccessibilityService {
  readonly announced: string[] = [];
  readonly focused: FocusTarget[] = [];
  reducedMotion = false;
  moreContrast = false;
  scale = 1;
  private readonly listeners = new Listeners();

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

  async textScale() {
    return this.scale;
  }

  onPreferencesChange(listener: () => void) {
    return this.listeners.subscribe(listener);
  }

  /** Plays the user changing a system setting. */
  change(preferences: { reducedMotion?: boolean; moreContrast?: boolean }) {
    // Keys left out keep their values, and the fields change before the listeners run, so a
    // listener that reads back gets the new ones.
    Object.assign(this, preferences);
    this.listeners.notify();
  }
}
