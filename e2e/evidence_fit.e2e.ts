import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  expectAccessible,
  inApp,
  openPhonePage,
  settled,
  walkToLastStep,
} from './browser';

jest.setTimeout(150_000);

const MB = 1_048_576;

const messageBar = (page: Page) => page.getByTestId('message-bar');
const notice = (page: Page) => page.getByTestId('report.notice');

const keepOpen = 'Keep this page open until the report is sent';
const advice = 'Check the connection and press SUBMIT REPORT again: everything you entered is kept';

describe('a report that says how far it has gone and what to do, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('shows the share sent beside the ring and asks to keep the page open while it goes', async () => {
    const { page } = await openPhonePage(session.browser);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(session.backend.url);
    await walkToLastStep(page, {
      files: {
        video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 * MB, 1) },
      },
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: MB,
    });
    // Every share the button shows, and every line over it, as they change.
    await page.evaluate(() => {
      const seen = { shares: [] as string[], notices: [] as string[] };
      (globalThis as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const share = document.querySelector('[data-testid="report.next.percent"]')?.textContent;
        if (share != null && share !== seen.shares.at(-1)) seen.shares.push(share);
        const line = document.querySelector('[data-testid="report.notice"]')?.textContent ?? '';
        if (line !== (seen.notices.at(-1) ?? '')) seen.notices.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await notice(page).getByText(keepOpen, { exact: true }).waitFor();
    await page.getByTestId('report.next.percent').waitFor();
    await settled(page);
    await expectAccessible(page, 'a report on its way');
    await page.screenshot({ path: 'e2e/screenshots/report_sending.png' });
    await inApp(page)
      .getByRole('heading', { name: 'Report Submitted!' })
      .waitFor({ timeout: 30_000 });
    const { shares, notices } = await page.evaluate(
      () => (globalThis as unknown as { __seen: { shares: string[]; notices: string[] } }).__seen,
    );
    const numbers = shares.map((share) => Number(/^(\d+) %$/.exec(share)?.[1]));
    expect(numbers.every((share) => share >= 0 && share <= 100)).toBe(true);
    expect(numbers.filter((share) => share > 0 && share < 100).length).toBeGreaterThanOrEqual(3);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(notices[0]).toBe(keepOpen);
  });

  it('says what to do when the connection fails, and sends once it is back', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page, { description: 'Kept through a dropped connection.' });
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar(page)
      .getByText(/^Connection Error: /)
      .waitFor();
    await notice(page).getByText(advice, { exact: true }).waitFor();
    await settled(page);
    await expectAccessible(page, 'the advice after a dropped connection');
    await page.screenshot({ path: 'e2e/screenshots/report_connection_advice.png' });
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    const report = session.backend.received.at(-1)!;
    expect(report.fields[0]!.value).toContain('"msg":"Kept through a dropped connection."');
  });

  it("shows a proxy's HTML refusal as its words, not its tags", async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page);
    await page.route('**/api/v1/complainants', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body:
          '<html>\r\n<head><title>503 Service Temporarily Unavailable</title></head>\r\n<body>\r\n' +
          '<center><h1>503 Service Temporarily Unavailable</h1></center>\r\n<hr><center>nginx' +
          '</center>\r\n</body>\r\n</html>\r\n',
      }),
    );
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar(page).waitFor();
    expect(await messageBar(page).textContent()).toBe(
      'Server Error 503\n503 Service Temporarily Unavailable nginx',
    );
    // Refused, not cut off: no advice about the connection.
    expect(await notice(page).count()).toBe(0);
  });
});
