import {
  browserSessionFor,
  e2ePort,
  exitUrl,
  inApp,
  openPhonePage,
  promptNobodyAnswers,
  settled,
  until,
} from './browser';

jest.setTimeout(90_000);

describe('leaving the page just after CALL, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('waits no more than 10 s from CALL for an alert whose location prompt nobody answers', async () => {
    // When the exit page is asked for, seen from here: nothing is asked of the page after it.
    let exitAskedAt: number | null = null;
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      await promptNobodyAnswers(context);
      await context.route(`http://127.0.0.1:${e2ePort + 1}/**`, async (route) => {
        if (route.request().url() === exitUrl) exitAskedAt ??= Date.now();
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>W</title>' });
      });
    });
    await page.goto(session.backend.url);
    // Start-up gives the prompt its own 10 s, then home comes.
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 30_000 });
    await settled(page);

    const calledAt = Date.now();
    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    await page.waitForTimeout(5_000);
    await page.getByRole('button', { name: 'QUICK EXIT' }).click();
    await until(() => exitAskedAt !== null, 'the exit page to be asked for', 30_000);

    // The prompt and the position share the alert's 10 s from CALL: the page leaves then, not
    // 10 s after the exit (15 s), nor after the prompt's own 10 s and the position's (20 s).
    const waitedMs = exitAskedAt! - calledAt;
    expect(waitedMs).toBeGreaterThanOrEqual(9_900);
    expect(waitedMs).toBeLessThan(13_500);
    await until(
      () =>
        consoleLines.includes('[SOS] Backend report failed: Location request timed out after 10 s'),
      'the alert to have given up',
      2_000,
    );
    expect(
      session.backend.received.filter(({ path }) => path === '/api/v1/complainants/emergency'),
    ).toHaveLength(0);
  });
});
