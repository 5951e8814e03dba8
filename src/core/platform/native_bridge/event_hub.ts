/*
 * Delivers events and errors by channel name, holding each subscriber's two callbacks as one
 * object in a set.
 */
import type { EventSubscription } from './types';

type Listener = { onEvent: (event: unknown) => void; onError: (error: Error) => void };

/** Listeners by channel, for bridges whose events are raised in JavaScript. */
export class EventHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(channel: string, listener: Listener): EventSubscription {
    const set = this.listeners.get(channel) ?? new Set<Listener>();
    this.listeners.set(channel, set);
    // The set goes by identity: the same object subscribed twice is called once per event, and
    // either cancel removes it.
    set.add(listener);
    return { cancel: () => set.delete(listener) };
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  emit(channel: string, event: unknown): void {
    // Iterates over a copy, so a listener that subscribes or cancels meanwhile does not change who
    // gets this event.
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener.onEvent(event);
  }

  emitError(channel: string, error: Error): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener.onError(error);
  }
}
