import { Listeners } from '@/core/utils/store';

import type { RootStackParams, ScreenName } from './route_params';

/** One screen of the history: its name, what it was opened with, and a key of its own. */
export interface RouteEntry<Name extends ScreenName = ScreenName> {
  key: string;
  name: Name;
  params: RootStackParams[Name];
}

/**
 * The app's one navigation history, a stack of screens, bottom first. Every change replaces
 * the list, so whoever holds an old one still holds what it was.
 */
export class HistoryStore {
  private entries: readonly RouteEntry[];
  private readonly listeners = new Listeners();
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

  private set(entries: readonly RouteEntry[]) {
    this.entries = entries;
    this.listeners.notify();
  }
}
