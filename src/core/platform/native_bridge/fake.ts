/*
 * Stands in for the native host in tests: events pushed through emit reach subscribers by way of a
 * channel hub, while method calls are logged and answered from one scripted reply. That reply
 * stays in force for every call until a test replaces it.
 */
import { ChannelHub } from './channel_hub';
import { MissingHandlerError, nativeChannels, type NativeBridge } from './types';

export type FakeReply = { value: unknown } | { error: Error } | 'missing' | 'never';

/** Plays the native host: emits events and answers method calls as scripted. */
export class FakeNativeBridge implements NativeBridge {
  private readonly hub = new ChannelHub();
  reply: FakeReply = { value: null };
  readonly calls: { channel: string; method: string; args: Record<string, string> }[] = [];
  /** Called as each subscription is made, to check what else has happened by then. */
  onSubscribe?: (channel: string) => void;

  receiveEvents(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: Error) => void,
  ) {
    // Runs before the hub has the listener, so listenerCount does not yet include it and an event
    // emitted from this callback would miss it.
    this.onSubscribe?.(channel);
    return this.hub.subscribe(channel, { onEvent, onError });
  }

  async invokeMethod(channel: string, method: string, args: Readonly<Record<string, string>>) {
    // Logged before the reply is looked at, so failing and unanswered calls are recorded too.
    this.calls.push({ channel, method, args: { ...args } });
    const { reply } = this;
    if (reply === 'missing') throw new MissingHandlerError(channel, method);
    if (reply === 'never') return new Promise<unknown>(() => undefined);
    // The two string replies must be ruled out first, since "in" throws on a string.
    if ('error' in reply) throw reply.error;
    return reply.value;
  }

  listenerCount(channel: string = nativeChannels.sosEvents) {
    return this.hub.listenerCount(channel);
  }

  emit(event: unknown, channel: string = nativeChannels.sosEvents) {
    this.hub.emit(channel, event);
  }

  emitError(message: string, channel: string = nativeChannels.sosEvents) {
    this.hub.emitError(channel, new Error(message));
  }
}
