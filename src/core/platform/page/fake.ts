import { Listeners } from '@/core/utils/store';

import type { PageService } from './types';

/** A browser page as a test plays it, or a phone's app (no page) by default. */
export class FakePage implements PageService {
  isBrowser = false;
  readonly depths: number[] = [];
  readonly left: string[] = [];
  framed = false;
  private readonly backListeners = new Listeners<[number]>();
  private readonly exitListeners = new Listeners();
  private readonly leavingListeners = new Listeners();
  private readonly countListeners = new Listeners<[number]>();

  framedByAnotherSite() {
    return this.framed;
  }

  cameBack = false;

  cameBackAfterExit() {
    return this.cameBack;
  }

  /**
   * How many of the app's entries stand above its first in the browser's history now: as
   * page.web.ts keeps it, moved by the app to what it asks for, and by the browser's Back.
   */
  depth = 0;

  followHistory(depth: number) {
    this.depths.push(depth);
    this.depth = depth;
  }

  onBack(listener: (steps: number) => void) {
    return this.backListeners.subscribe(listener);
  }

  /** True from the moment a leave has started: the page is blank. */
  blanked = false;

  async leave(address: string, before?: Promise<unknown>) {
    this.blanked = true;
    this.leavingListeners.notify();
    await before?.catch(() => undefined);
    this.left.push(address);
  }

  onLeaving(listener: () => void) {
    return this.leavingListeners.subscribe(listener);
  }

  tabFromTitleTo() {
    return () => undefined;
  }

  onExitKeyCount(listener: (count: number) => void) {
    return this.countListeners.subscribe(listener);
  }

  /** Plays a bare Shift press counted (1 or 2), or the count starting over (0). */
  countExitKeys(count: number) {
    this.countListeners.notify(count);
  }

  onExitKeys(listener: () => void) {
    return this.exitListeners.subscribe(listener);
  }

  /** Plays the browser's Back: the page is already that many entries back when the app hears. */
  back(steps = 1) {
    this.depth = Math.max(this.depth - steps, 0);
    this.backListeners.notify(steps);
  }

  /** Plays Shift pressed three times. */
  pressExitKeys() {
    this.exitListeners.notify();
  }
}
