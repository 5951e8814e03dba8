import { storedPreference } from '@/core/platform/preferences/preferences.web';
import { urlLauncher } from '@/core/platform/url_launcher/url_launcher.web';

import { ChannelHub } from './channel_hub';
import { MissingHandlerError, nativeChannels, type NativeBridge } from './types';

interface MethodCall {
  channel: string;
  method: string;
  args: Record<string, string>;
}

const hub = new ChannelHub();
let recordCall = (_call: MethodCall) => {};

// A browser has no native host: nothing sends events, and the one call it can make is the
// direct call, through the page's dialler (a phone's browser opens its own); any other method
// fails as a missing handler. Test builds let a browser test play the host. The comparison is
// written out here, where the bundler can see it is false, so a release build drops this code.
if (process.env.EXPO_PUBLIC_ORVANE_BUILD === 'test') {
  const calls: MethodCall[] = [];
  recordCall = (call) => calls.push(call);
  (globalThis as { __orvaneHost?: unknown }).__orvaneHost = {
    calls,
    emit: (event: unknown) => hub.emit(nativeChannels.sosEvents, event),
    emitError: (message: string) => hub.emitError(nativeChannels.sosEvents, new Error(message)),
    // What the app keeps under a key, as a phone's host could read it: the stored text or null.
    readPreference: (key: string) => storedPreference(key),
  };
}

export const nativeBridge = {
  receiveEvents: (channel, onEvent, onError) => hub.subscribe(channel, { onEvent, onError }),
  async invokeMethod(channel, method, args) {
    recordCall({ channel, method, args: { ...args } });
    if (channel === nativeChannels.directCall && method === 'callDirect' && args.number) {
      await urlLauncher.open(`tel:${args.number}`);
      return null;
    }
    throw new MissingHandlerError(channel, method);
  },
} satisfies NativeBridge;
