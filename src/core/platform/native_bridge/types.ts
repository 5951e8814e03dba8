export const nativeChannels = {
  /** From the host: "SOS" when its volume-button trigger fires. */
  sosEvents: 'com.orvane/sos_events',
  /** To the host: "callDirect" places a call at once. */
  directCall: 'com.orvane/direct_call',
} as const;

export interface EventSubscription {
  cancel(): void;
}

export interface NativeBridge {
  /** Every event the host sends on the channel, and every error of the stream. */
  receiveEvents(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: Error) => void,
  ): EventSubscription;
  /** The host's reply; fails on an error reply or when the host has no handler. */
  invokeMethod(
    channel: string,
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown>;
}

/** The host has nothing listening on the channel for the method. */
export class MissingHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

/** The host answered with an error. */
export class HostError extends Error {
  constructor(code: string, message: string | undefined) {
    super(`PlatformException(${code}, ${message ?? 'null'})`);
    this.name = 'HostError';
  }
}
