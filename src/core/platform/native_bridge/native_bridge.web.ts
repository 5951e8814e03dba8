import { EventHub } from './event_hub';
import { MissingHandlerError, nativeChannels, type NativeBridge } from './types';

interface MethodCall {
  channel: string;
  method: string;
  args: Record<string, string>;
}

const hub = new EventHub();
let recordCall = (_call: MethodCall) => {};

// A browser has no native host: nothing sends events, and every method call fails as a
// missing handler. Test builds let a browser test play the host. The comparison is written
// out here, where the bundler can see it is false, so a release build drops this code.
if (process.env.EXPO_PUBLIC_ORVANE_BUILD === 'test') {
  const calls: MethodCall[] = [];
  recordCall = (call) => calls.push(call);
  (globalThis as { __orvaneHost?: unknown }).__orvaneHost = {
    calls,
    emit: (event: unknown) => hub.emit(nativeChannels.sosEvents, event),
    emitError: (message: string) => hub.emitError(nativeChannels.sosEvents, new Error(message)),
  };
}

export const nativeBridge = {
  receiveEvents: (channel, onEvent, onError) => hub.subscribe(channel, { onEvent, onError }),
  async invokeMethod(channel, method, args) {
    recordCall({ channel, method, args: { ...args } });
    throw new MissingHandlerError(channel, method);
  },
} satisfies NativeBridge;
