import { Listeners } from '@/core/utils/store';

import type { RootStackParams, ScreenName } from './route_params';

/** One screen of the history: its name, what it was opened with, and a key of its own. */
export interface RouteEntry<Name extends ScreenName = ScreenName> {
  key: string;
  name: Name;
  params: RootStackParams[Name];
}

/** A screen's own steps behind the one it shows (a wizard's earlier steps), which Back takes. */
export interface ScreenSteps {
  /** How many steps Back can still take inside the screen. */
  count: number;
  /** One step back inside the screen. */
  back(): void;
}

/**
 * The app's one navigation history, a stack of screens, bottom first. Every change replaces
 * the list, so whoever holds an old one still holds what it was. A screen may have steps of
 * its own, which Back takes one by one before it closes the screen.
 */
export class HistoryStore {
  private entries: readonly RouteEntry[];
  private readonly listeners = new Listeners();
  private readonly steps = new Map<string, ScreenSteps>();
  private made = 0;

  constructor(first: ScreenName, params?: RootStackParams[ScreenName]) {
    this.entries = [this.entry(first, params)];
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries.at(-1)!;
  }

  readonly subscribe = this.listeners.subscribe;

  /** A screen above the current one. */
  push<Name extends ScreenName>(name: Name, params: RootStackParams[Name]): void {
    this.set([...this.entries, this.entry(name, params)]);
  }

  /** Closes the top screens, never the first one. */
  pop(count = 1): void {
    const keep = Math.max(this.entries.length - Math.max(count, 0), 1);
    if (keep < this.entries.length) this.set(this.entries.slice(0, keep));
  }

  /** Closes every screen above the first. */
  popToTop(): void {
    this.pop(this.entries.length - 1);
  }

  /** How many Backs the app takes before it is left: screens above the first and their steps. */
  get depth(): number {
    return this.entries.reduce(
      (depth, route, index) => depth + (index > 0 ? 1 : 0) + this.stepsOf(route.key),
      0,
    );
  }

  /** The screen of this key now has these steps of its own (none: `count` 0). */
  setSteps(key: string, steps: ScreenSteps): void {
    const before = this.stepsOf(key);
    if (steps.count > 0) this.steps.set(key, steps);
    else this.steps.delete(key);
    if (before !== steps.count) this.listeners.notify();
  }

  /**
   * Back, this many times: the top screen's own steps first, then the screen itself, and so
   * on down. False when there was more Back than the app holds: the app is to be left.
   */
  back(count = 1): boolean {
    let left = count;
    let closed = 0;
    let index = this.entries.length - 1;
    while (left > 0 && left > this.stepsOf(this.entries[index]!.key) && index > 0) {
      left -= this.stepsOf(this.entries[index]!.key) + 1;
      closed += 1;
      index -= 1;
    }
    const key = this.entries[index]!.key;
    const steps = this.steps.get(key);
    const taken = Math.min(Math.max(left, 0), steps?.count ?? 0);
    // The depth drops at once, before the screen has drawn its step: whoever follows it (a
    // browser's history) sees every Back counted once.
    if (steps !== undefined && taken > 0)
      this.steps.set(key, { ...steps, count: steps.count - taken });
    if (closed > 0) this.pop(closed);
    else if (taken > 0) this.listeners.notify();
    for (let step = 0; step < taken; step += 1) steps?.back();
    return left <= taken;
  }

  /** The current screen gives its place to another. */
  replace<Name extends ScreenName>(name: Name, params: RootStackParams[Name]): void {
    this.set([...this.entries.slice(0, -1), this.entry(name, params)]);
  }

  /** A screen left alone in the history. */
  reset<Name extends ScreenName>(name: Name, params: RootStackParams[Name]): void {
    this.set([this.entry(name, params)]);
  }

  private entry<Name extends ScreenName>(name: Name, params: RootStackParams[Name]): RouteEntry {
    this.made += 1;
    return { key: `${name}-${this.made}`, name, params } as RouteEntry;
  }

  private stepsOf(key: string): number {
    return this.steps.get(key)?.count ?? 0;
  }

  private set(entries: readonly RouteEntry[]) {
    const kept = new Set(entries.map((route) => route.key));
    for (const key of this.steps.keys()) if (!kept.has(key)) this.steps.delete(key);
    this.entries = entries;
    this.listeners.notify();
  }
}
