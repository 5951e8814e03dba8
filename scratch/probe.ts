/*
 * Measures the splash screen as a browser lays it out: starts a backend for the test export, opens
 * it at phone size and prints the logo's and text's boxes and computed fonts as JSON.
 */
import { launchBrowser, startBackendFor } from '../e2e/browser';
(async () => {
  const browser = await launchBrowser();
  const backend = await startBackendFor('dist-test', 8090);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(backend.url);
  // Waits until the splash drops its animating attribute, so boxes are measured at rest.
  await page.locator('[data-testid="splash"]:not([data-animating])').waitFor();
  // Passed as a string and run inside the page, so only plain serialisable values come back.
  const info = await page.evaluate(`(() => {
    const pick = (el) => { const cs = getComputedStyle(el); const r = el.getBoundingClientRect(); return { tag: el.tagName, x: r.x, y: r.y, w: r.width, h: r.height, font: cs.fontFamily, size: cs.fontSize, weight: cs.fontWeight, lh: cs.lineHeight, ls: cs.letterSpacing, mt: cs.marginTop, mb: cs.marginBottom, text: (el.textContent||'').slice(0,20) }; };
    const logo = document.querySelector('[data-testid="splash.logo"]');
    const text = document.querySelector('[data-testid="splash.text"]');
    return { logo: pick(logo), img: pick(logo.firstElementChild), text: pick(text), lines: [...text.children].map(pick), shadow: getComputedStyle(logo).boxShadow, bodyFont: getComputedStyle(document.body).fontFamily };
  })()`);
  console.log(JSON.stringify(info, null, 1));
  await browser.close(); await backend.close();
})();
