import { DeviceEventEmitter, NativeModules } from 'react-native';

import { HostError, MissingHandlerError, type NativeBridge } from './types';

/**
 * The host side is a native module of its own, "OrvaneBridge". It emits device events
 * named after the channel, each `{ event }` or `{ error }`, and answers
 * `invoke(channel, method, args)` with a promise, rejected with the code "NOT_IMPLEMENTED"
 * for a method it has no handler for.
 */
interface HostModule {
  invoke(channel: string, method: string, args: Record<string, string>): Promise<unknown>;
}

interface HostMessage {
  event?: unknown;
  error?: string;
}

const notImplementedCode = 'NOT_IMPLEMENTED';

// Bridgeless, an absent module is null, not undefined (TurboModuleBinding.cpp's proxy).
function hostModule(): HostModule | null {
  const host = (NativeModules as { OrvaneBridge?: Partial<HostModule> | null }).OrvaneBridge;
  return typeof host?.invoke === 'function' ? (host as HostModule) : null;
}

function asHostError(error: unknown, channel: string, method: string): Error {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  if (code === notImplementedCode) return new MissingHandlerError(channel, method);
  return new HostError(code ?? 'error', message);
}

export const nativeBridge = {
  receiveEvents(channel, onEvent, onError) {
    const listener = DeviceEventEmitter.addListener(channel, (message: HostMessage) => {
      if (message?.error !== undefined) onError(new Error(message.error));
      else onEvent(message?.event);
    });
    return { cancel: () => listener.remove() };
  },
  async invokeMethod(channel, method, args) {
    const host = hostModule();
    if (host == null) throw new MissingHandlerError(channel, method);
    try {
      return await host.invoke(channel, method, { ...args });
    } catch (error) {
      throw asHostError(error, channel, method);
    }
  },
} satisfies NativeBridge;
