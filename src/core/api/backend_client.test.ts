/*
 * Runs one post through a fake transport that answers 201 at once and keeps the request it was
 * handed, so the request's progress callbacks can be called after the exchange is over. Fake
 * timers make any pending limit countable.
 */
import type { HttpRequest, HttpTransport } from '@/core/platform/http/types';
import { typedPart } from '@/core/platform/http/multipart';
import { installFakePlatform } from '@/test/fake_platform';

import { BackendClient } from './backend_client';
import { backendRoutes } from './routes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an exchange that has ended', () => {
  it('sets no limit again when the transport tells of bytes late', async () => {
    // A phone's upload progress, or a socket's last write, can be told after the answer.
    let request: HttpRequest | undefined;
    const http: HttpTransport = {
      createClient: () => ({
        send: async (sent) => {
          request = sent;
          return {
            status: 201,
            redirected: false,
            header: () => null,
            readBody: async () => ({ bytes: new Uint8Array(), complete: true }),
          };
        },
        close: () => undefined,
      }),
    };
    installFakePlatform({ http });
    const answer = await new BackendClient('https://reports.example.org').post({
      route: backendRoutes.report,
      parts: [typedPart('dto', 'application/json', { text: '{}' })],
      silenceMs: 30_000,
      answerMs: 60_000,
    });
    expect(answer.status).toBe(201);
    // The post armed two limits: 30 s of silence at its start, and 60 s for the answer once the
    // response came. Zero here shows both were cancelled, so a timer counted further down comes
    // from the late calls.
    expect(jest.getTimerCount()).toBe(0);
    request!.onDispatched?.();
    request!.onSent?.(1, 2);
    request!.onSent?.(2, 2);
    request!.onReceived?.(10);
    expect(jest.getTimerCount()).toBe(0);
  });
});
