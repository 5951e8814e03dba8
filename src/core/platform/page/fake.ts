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

  followHistory(depth: number) {
    this.depths.push(depth);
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

  /** Plays the browser's Back. */
  back(steps = 1) {
    this.backListeners.notify(steps);
  }

  /** Plays Shift pressed three times. */
  pressExitKeys() {
    this.exitListeners.notify();
  }
}
