/*
 * Fans events and errors raised in JavaScript out to the listeners of one channel name. A
 * subscription joins two separate lists, one for events and one for errors, and its single cancel
 * leaves both. Emitting on a channel nobody has subscribed to does nothing, and the event is not
 * kept for later subscribers.
 */
import { Listeners } from '@/core/utils/store';

import type { EventSubscription } from './types';

/** Listeners by channel, for bridges whose events are raised in JavaScript. */
export class ChannelHub {
  private readonly events = new Map<string, Listeners<[unknown]>>();
  private readonly errors = new Map<string, Listeners<[Error]>>();

  /**
   * Stores the list it creates, so a second subscriber to the channel joins the first one's list.
   */
  private of<T>(map: Map<string, Listeners<[T]>>, channel: string): Listeners<[T]> {
    const found = map.get(channel) ?? new Listeners<[T]>();
    map.set(channel, found);
    return found;
  }

  subscribe(
    channel: string,
    { onEvent, onError }: { onEvent: (event: unknown) => void; onError: (error: Error) => void },
  ): EventSubscription {
    const offEvents = this.of(this.events, channel).subscribe(onEvent);
    const offErrors = this.of(this.errors, channel).subscribe(onError);
    return {
      cancel: () => {
        offEvents();
        offErrors();
      },
    };
  }

  listenerCount(channel: string): number {
    return this.events.get(channel)?.size ?? 0;
  }

  emit(channel: string, event: unknown): void {
    this.events.get(channel)?.notify(event);
  }

  emitError(channel: string, error: Error): void {
    this.errors.get(channel)?.notify(error);
  }
}
