import { DeviceEventEmitter, NativeModules } from 'react-native';

import { HostError, MissingHandlerError, type NativeBridge } from './types';

/**
 * The host side is a native module of its own, "OrvaneBridge". It emits device events
 * named after the channel, each `{ event }` or `{ error }`, and answers
 * `invoke(channel, method, args)` with a promise.
 */
interface HostModule {
  invoke(channel: string, method: string, args: Record<string, string>): Promise<unknown>;
}

interface HostMessage {
  event?: unknown;
  error?: string;
}

function hostModule(): HostModule | undefined {
  return (NativeModules as { OrvaneBridge?: HostModule }).OrvaneBridge;
}

function asHostError(error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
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
    if (host === undefined) throw new MissingHandlerError(channel, method);
    try {
      return await host.invoke(channel, method, { ...args });
    } catch (error) {
      throw asHostError(error);
    }
  },
} satisfies NativeBridge;
