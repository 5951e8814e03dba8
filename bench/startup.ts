// npm run bench:startup — the release web export beside a blank Expo app built from the
// project's own expo, react-native and react-native-web (bench/blank_app), both served on
// 127.0.0.1 and loaded in Chromium at 390×844, interleaved, a fresh context per load and one
// discarded warm-up each. Prints the packages the web bundle's bytes come from, then, last:
// fcp_ratio=X web_entry_js_gzip_kb=Y android_bundle_mb=Z heap_ratio=W
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, startBackendFor } from '../e2e/browser';
import { startDevBackend } from '../dev-backend/server';

import { bytesByPackage } from './bundle_packages';
import { median } from './median';

const root = path.resolve(__dirname, '..');

/** A release build made for measuring: every setting given, none reaching anyone. */
const releaseSettings = (() => {
  const fixture = JSON.parse(
    readFileSync(path.join(root, 'scripts/release_fixture.json'), 'utf8'),
  ) as Record<string, string>;
  delete fixture['//'];
  return fixture;
})();
const rounds = Number(process.env.ROUNDS ?? 11);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);

function run(command: string, args: string[], cwd = root, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}:\n${result.stderr}`);
}

const jsFolder = (exportDir: string) => path.join(exportDir, '_expo/static/js/web');
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

interface Load {
  fcpMs: number;
  heapBytes: number;
  scriptsBeforeDrawn: string[];
  scriptsBeforeReady: string[];
}

/** One load in a fresh context: first contentful paint, and the heap once the app is ready. */
async function load(browser: Browser, url: string, readyText: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __firstDrawnAt: number };
    w.__firstDrawnAt = Number.POSITIVE_INFINITY;
    const observer = new MutationObserver(() => {
      if (document.getElementById('root')?.firstChild) {
        w.__firstDrawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  const fcpMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((entries) => {
          const fcp = entries.getEntriesByName('first-contentful-paint')[0];
          if (fcp) resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  // What the first screen needed: the scripts asked for before anything entered the page's
  // root (a script asked for later was loading beside the first screen, not before it).
  const scriptsBeforeDrawn = await page.evaluate(() => {
    const drawnAt = (window as unknown as { __firstDrawnAt: number }).__firstDrawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < drawnAt)
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
  });
  await page.getByText(readyText).first().waitFor({ timeout: 20_000 });
  const scriptsBeforeReady = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!),
  );
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { fcpMs, heapBytes: usedSize, scriptsBeforeDrawn, scriptsBeforeReady };
}

function topPackages(): string {
  const maps = mkdtempSync(path.join(tmpdir(), 'orvane-web-maps-'));
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', maps, '--source-maps'],
    root,
    releaseSettings,
  );
  const totals = new Map<string, number>();
  for (const file of readdirSync(jsFolder(maps)).filter((name) => name.endsWith('.js'))) {
    const code = path.join(jsFolder(maps), file);
    const chunk = file.replace(/-[0-9a-f]{32}\.js$/, '');
    for (const [name, bytes] of bytesByPackage(code, `${code}.map`)) {
      const key = `${name} (${chunk})`;
      totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`)
    .join('\n');
}

async function main() {
  run('node', ['scripts/export_web.mjs', 'release'], root, releaseSettings);
  const blankDir = mkdtempSync(path.join(tmpdir(), 'orvane-blank-web-'));
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'],
    path.join(root, 'bench/blank_app'),
  );
  run('npm', ['run', 'build:android'], root, releaseSettings);
  const hbc = readdirSync(path.join(root, 'dist-android/_expo/static/js/android')).find((name) =>
    name.endsWith('.hbc'),
  )!;
  const androidMb =
    statSync(path.join(root, 'dist-android/_expo/static/js/android', hbc)).size / 1024 / 1024;

  console.log('Web bundle by package (raw bytes of minified code, by chunk):');
  console.log(topPackages());

  const app = await startBackendFor('dist');
  const blank = await startDevBackend({
    staticDir: blankDir,
    dataDir: mkdtempSync(path.join(tmpdir(), 'orvane-blank-data-')),
    log: () => {},
  });
  const browser = await launchBrowser();
  const loads = { app: [] as Load[], blank: [] as Load[] };
  try {
    for (let round = 0; round <= rounds; round += 1) {
      const blankLoad = await load(
        browser,
        blank.url,
        'Open up App.js to start working on your app!',
      );
      const appLoad = await load(browser, app.url, 'Safe GBV Reporting Portal');
      // The first round warms the browser and the disk cache, and is not counted.
      if (round === 0) continue;
      loads.blank.push(blankLoad);
      loads.app.push(appLoad);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }

  const fcp = {
    app: median(loads.app.map((l) => l.fcpMs)),
    blank: median(loads.blank.map((l) => l.fcpMs)),
  };
  const heap = {
    app: median(loads.app.map((l) => l.heapBytes)),
    blank: median(loads.blank.map((l) => l.heapBytes)),
  };
  const entryScripts = [...new Set(loads.app.flatMap((l) => l.scriptsBeforeDrawn))];
  const kbOf = (names: string[]) =>
    names.reduce(
      (sum, name) => sum + gzipKb(path.join(jsFolder(path.join(root, 'dist')), name)),
      0,
    );
  const entryKb = kbOf(entryScripts);
  const readyScripts = [...new Set(loads.app.flatMap((l) => l.scriptsBeforeReady))];
  console.log(`rounds=${rounds} cpu_slowdown=${cpuSlowdown} (medians)`);
  console.log(`fcp_ms: app ${fcp.app.toFixed(0)}, blank ${fcp.blank.toFixed(0)}`);
  console.log(
    `heap_mb: app ${(heap.app / 1048576).toFixed(1)}, blank ${(heap.blank / 1048576).toFixed(1)}`,
  );
  console.log(`scripts before the first screen was drawn: ${entryScripts.join(' ')}`);
  // The splash is drawn before the navigation's code has come; the home screen needs it.
  console.log(
    `scripts before the home screen: ${readyScripts.join(' ')} (${kbOf(readyScripts).toFixed(0)} KB gzip)`,
  );
  console.log(
    `fcp_ratio=${(fcp.app / fcp.blank).toFixed(2)} web_entry_js_gzip_kb=${entryKb.toFixed(0)} ` +
      `android_bundle_mb=${androidMb.toFixed(2)} heap_ratio=${(heap.app / heap.blank).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
