import { NativeModules } from 'react-native';

import { nativeBridge } from './native_bridge.native';
import { nativeChannels } from './types';

/**
 * The same object under a looser type, so an assignment here is what the bridge finds when it
 * looks the module up at each call.
 */
const modules = NativeModules as { OrvaneBridge?: unknown };

afterEach(() => {
  delete modules.OrvaneBridge;
});

describe('the host bridge on the phone', () => {
  it.each([
    // Bridgeless, the module proxy answers null for a module that is not there
    // (TurboModuleBinding.cpp); the old bridge left it undefined.
    ['null, as bridgeless', null],
    ['undefined, as the old bridge', undefined],
    ['without invoke', {}],
    [
      'answering that it has no handler',
      {
        // The code alone decides the outcome; the message is ignored for NOT_IMPLEMENTED.
        invoke: () =>
          Promise.reject(Object.assign(new Error('callDirect'), { code: 'NOT_IMPLEMENTED' })),
      },
    ],
  ])('fails the direct call as unhandled when the host module is %s', async (_name, absent) => {
    modules.OrvaneBridge = absent;
    await expect(
      nativeBridge.invokeMethod(nativeChannels.directCall, 'callDirect', { number: '0' }),
    ).rejects.toThrow(
      'No implementation found for method callDirect on channel com.orvane/direct_call',
    );
  });

  it("passes the host's error on as its own", async () => {
    modules.OrvaneBridge = {
      invoke: () => Promise.reject(Object.assign(new Error('busy'), { code: 'CALL' })),
    };
    await expect(
      nativeBridge.invokeMethod(nativeChannels.directCall, 'callDirect', { number: '0' }),
    ).rejects.toThrow('PlatformException(CALL, busy)');
  });
});
