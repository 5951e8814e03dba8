/*
 * Opens the page with a fixed position and a stored phone number, pushes events in through the
 * host object, and compares what the backend received with what the console printed. Events go in
 * once the listening line has appeared, and the checks start once the backend's answer has been
 * logged. One JSON string is held against both the posted field and the logged DTO, so the two
 * must agree to the character.
 */
import { browserSessionFor, openPhonePage, until } from './browser';

jest.setTimeout(60_000);

const position = { latitude: 6.4541, longitude: 3.3947 };

describe('an SOS from the host, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('posts one emergency record of the position and logs every step in order', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
      // An init script runs before the page's own scripts, so the number is already stored when
      // the app starts.
      await context.addInitScript(() => localStorage.setItem('user_phone', '08031234567'));
    });
    await page.goto(session.backend.url);
    await until(
      () => consoleLines.includes('[SOS] SosService listening...'),
      'the service to listen',
    );

    await page.evaluate(() => {
      const host = (
        globalThis as unknown as {
          __orvaneHost: { emit(e: unknown): void; emitError(m: string): void };
        }
      ).__orvaneHost;
      // The first string and the number must leave no [SOS] line and no post. The error must leave
      // one line without ending the listening, since the 'SOS' sent after it still has to get
      // through.
      host.emit('not SOS');
      host.emit(7);
      host.emitError('host went away');
      host.emit('SOS');
    });
    await until(
      () => consoleLines.some((line) => line.startsWith('[SOS] Backend: ')),
      'the backend answer',
    );

    // Coordinates are sent as text with seven decimals: 6.4541 becomes "6.4541000".
    const json =
      '{"lat":"6.4541000","lng":"3.3947000","phone":"08031234567","address":"","lga":"","state":"","country":"","callrecorded":"false"}';
    const received = session.backend.received.filter(
      (request) => request.path === '/api/v1/complainants/emergency',
    );
    expect(received).toHaveLength(1);
    expect(received[0]!.fields).toEqual([{ name: 'dto', value: json, mimeType: 'text/plain' }]);
    expect(received[0]!.headers.accept).toBe('application/json');

    const sosLines = consoleLines.filter((line) => line.startsWith('[SOS]'));
    expect(sosLines).toEqual([
      '[SOS] SosService listening...',
      '[SOS] Channel error: host went away',
      '[SOS] Volume trigger received',
      '[SOS] Placemark \u2192 lga: null, state: null, country: null, phone: 08031234567',
      `[SOS] Posting DTO: ${json}`,
      `[SOS] Backend: 201 \u2014 {"status":"received","id":"${received[0]!.id}"}`,
    ]);
    expect(
      await page.evaluate(
        () => (globalThis as unknown as { __orvaneHost: { calls: unknown[] } }).__orvaneHost.calls,
      ),
    ).toEqual([]);
  });
});
