// npm run bench:startup — the release web export beside a blank Expo app built from the
// project's own expo, react-native and react-native-web (bench/blank_app), both served on
// 127.0.0.1 and loaded in Chromium at 390×844, interleaved, a fresh context per load and one
// discarded warm-up each; then the same on a cheap phone (the CPU slowed 4×, a 400 ms, 1.6 Mbps
// network). Prints the packages the web bundle's bytes come from, then, last:
// fcp_ratio= slow_fcp_ratio= heap_ratio= page_heap_ratio= home_js_gzip_kb= web_entry_js_gzip_kb=
// android_bundle_mb=
// heap_ratio is the heap at home as a Playwright test sees it, the harness's script in the page
// for both apps alike; page_heap_ratio is the pages' own, with no harness code in them.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, startBackendFor } from '../e2e/browser';
import { startDevBackend } from '../dev-backend/server';

import {
  androidBundleMb,
  appReadyText,
  blankReadyText,
  buildBlankExport,
  buildReleaseExport,
  runWithFixture,
} from './builds';
import { bytesByPackage } from './bundle_packages';
import { median } from './median';

const rounds = Number(process.env.ROUNDS ?? 11);

/** How the page is loaded: a desktop-fast machine, or a cheap phone on a slow network. */
interface Conditions {
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number };
}

const fast: Conditions = { cpuSlowdown: 1 };
const cheapPhone: Conditions = {
  cpuSlowdown: 4,
  network: {
    latencyMs: 400,
    downloadBytesPerSecond: 1_600_000 / 8,
    uploadBytesPerSecond: 750_000 / 8,
  },
};

const jsFolder = (exportDir: string) => path.join(exportDir, '_expo/static/js/web');
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

interface Load {
  fcpMs: number;
  heapBytes: number;
  /** The same, with no code of the harness in the page. */
  pageHeapBytes: number;
  scriptsBeforeDrawn: string[];
  scriptsBeforeReady: string[];
}

interface Notes {
  __firstDrawnAt: number;
  __readyAt: number;
  __fcpAt: number;
}

/** One load in a fresh context: first contentful paint, and the heap once the app is ready. */
async function load(
  browser: Browser,
  url: string,
  readyText: string,
  { cpuSlowdown, network }: Conditions,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The page notes for itself when it first drew, when it painted and when it was ready; the
  // bench only reads those notes. Playwright's locators and waits run their own code in the
  // page's heap, and the longer a page takes to be ready the more of it they compile: polling
  // for the app's home screen would charge the harness to the app.
  await page.addInitScript((ready: string) => {
    const w = window as unknown as Notes;
    w.__firstDrawnAt = Number.POSITIVE_INFINITY;
    w.__readyAt = Number.POSITIVE_INFINITY;
    w.__fcpAt = Number.POSITIVE_INFINITY;
    new PerformanceObserver((entries) => {
      const fcp = entries.getEntriesByName('first-contentful-paint')[0];
      if (fcp) w.__fcpAt = fcp.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (
        w.__firstDrawnAt === Number.POSITIVE_INFINITY &&
        document.getElementById('root')?.firstChild
      )
        w.__firstDrawnAt = performance.now();
      if (document.body?.textContent?.includes(ready)) {
        w.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, readyText);
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBytesPerSecond,
      uploadThroughput: network.uploadBytesPerSecond,
    });
  }
  const read = async <T>(expression: string): Promise<T> =>
    (
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
        result: { value: T };
      }
    ).result.value;
  await page.goto(url);
  const deadline = Date.now() + 60_000;
  const waiting = 'window.__readyAt === Infinity || window.__fcpAt === Infinity';
  while ((await read<boolean>(waiting)) && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (Date.now() >= deadline) throw new Error(`${url} showed no "${readyText}" within 60 s`);
  const fcpMs = await read<number>('window.__fcpAt');
  // What the first screen needed: the scripts asked for before anything entered the page's
  // root (a script asked for later was loading beside the first screen, not before it).
  const scripts = (before: string) =>
    read<string[]>(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && ` +
        `e.startTime < ${before}).map((e) => new URL(e.name).pathname)`,
    );
  const scriptsBeforeDrawn = await scripts('window.__firstDrawnAt');
  const scriptsBeforeReady = await scripts('Infinity');
  await new Promise((resolve) => setTimeout(resolve, 300));
  const usedHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const pageHeapBytes = await usedHeap();
  // The heap as a Playwright test sees it (the figure the goals were first measured with):
  // the harness's script is in the page, found the ready text once, the same for both apps.
  await page.getByText(readyText).first().waitFor({ timeout: 5_000 });
  const heapBytes = await usedHeap();
  await context.close();
  return { fcpMs, heapBytes, pageHeapBytes, scriptsBeforeDrawn, scriptsBeforeReady };
}

function topPackages(): string {
  const maps = mkdtempSync(path.join(tmpdir(), 'orvane-web-maps-'));
  runWithFixture('npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    maps,
    '--source-maps',
  ]);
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

/** Loads of the app and the blank one in turn; the first round warms up and is not counted. */
async function interleaved(appUrl: string, blankUrl: string, conditions: Conditions) {
  const browser = await launchBrowser();
  const loads = { app: [] as Load[], blank: [] as Load[] };
  try {
    for (let round = 0; round <= rounds; round += 1) {
      const blankLoad = await load(browser, blankUrl, blankReadyText, conditions);
      const appLoad = await load(browser, appUrl, appReadyText, conditions);
      if (round === 0) continue;
      loads.blank.push(blankLoad);
      loads.app.push(appLoad);
    }
  } finally {
    await browser.close();
  }
  return loads;
}

async function main() {
  const dist = buildReleaseExport();
  const blankDir = buildBlankExport();
  const androidMb = androidBundleMb();

  console.log('Web bundle by package (raw bytes of minified code, by chunk):');
  console.log(topPackages());

  const app = await startBackendFor('dist');
  const blank = await startDevBackend({
    staticDir: blankDir,
    dataDir: mkdtempSync(path.join(tmpdir(), 'orvane-blank-data-')),
    log: () => {},
  });
  let loads: { app: Load[]; blank: Load[] };
  let slow: { app: Load[]; blank: Load[] };
  try {
    loads = await interleaved(app.url, blank.url, fast);
    slow = await interleaved(app.url, blank.url, cheapPhone);
  } finally {
    await Promise.all([app.close(), blank.close()]);
  }

  const medianOf = (list: Load[], pick: (load: Load) => number) => median(list.map(pick));
  const fcp = {
    app: medianOf(loads.app, (l) => l.fcpMs),
    blank: medianOf(loads.blank, (l) => l.fcpMs),
  };
  const slowFcp = {
    app: medianOf(slow.app, (l) => l.fcpMs),
    blank: medianOf(slow.blank, (l) => l.fcpMs),
  };
  const heap = {
    app: medianOf(loads.app, (l) => l.heapBytes),
    blank: medianOf(loads.blank, (l) => l.heapBytes),
  };
  const pageHeap = {
    app: medianOf(loads.app, (l) => l.pageHeapBytes),
    blank: medianOf(loads.blank, (l) => l.pageHeapBytes),
  };
  const entryScripts = [...new Set(loads.app.flatMap((l) => l.scriptsBeforeDrawn))];
  // Each script by its address in the export: the bundles, and the page's own small ones.
  const kbOf = (addresses: string[]) =>
    addresses.reduce((sum, address) => sum + gzipKb(path.join(dist, address)), 0);
  const names = (addresses: string[]) => addresses.map((address) => path.basename(address));
  const readyScripts = [...new Set(loads.app.flatMap((l) => l.scriptsBeforeReady))];
  console.log(`rounds=${rounds} (medians)`);
  console.log(`fcp_ms: app ${fcp.app.toFixed(0)}, blank ${fcp.blank.toFixed(0)}`);
  console.log(
    `fcp_ms on a cheap phone (CPU 4x slower, 400 ms, 1.6 Mbps): app ${slowFcp.app.toFixed(0)}, blank ${slowFcp.blank.toFixed(0)}`,
  );
  console.log(
    `heap_mb with the test harness in the page: app ${(heap.app / 1048576).toFixed(2)}, blank ${(heap.blank / 1048576).toFixed(2)}`,
  );
  console.log(
    `heap_mb of the page alone: app ${(pageHeap.app / 1048576).toFixed(2)}, blank ${(pageHeap.blank / 1048576).toFixed(2)}`,
  );
  console.log(
    `scripts before the first screen was drawn: ${names(entryScripts).join(' ') || 'none'}`,
  );
  console.log(`scripts before the home screen: ${names(readyScripts).join(' ')}`);
  console.log(
    `fcp_ratio=${(fcp.app / fcp.blank).toFixed(2)} slow_fcp_ratio=${(slowFcp.app / slowFcp.blank).toFixed(2)} ` +
      `heap_ratio=${(heap.app / heap.blank).toFixed(2)} page_heap_ratio=${(pageHeap.app / pageHeap.blank).toFixed(2)} home_js_gzip_kb=${kbOf(readyScripts).toFixed(0)} ` +
      `web_entry_js_gzip_kb=${kbOf(entryScripts).toFixed(0)} android_bundle_mb=${androidMb.toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
