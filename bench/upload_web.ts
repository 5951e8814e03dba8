// The browser's half of npm run bench:upload: the app itself (its test export, the wizard
// walked as a person would) sending a report with 10 + 2 + 5 MB of evidence picked as Files,
// beside a bare fetch of a FormData holding the same Files, both to the development backend
// that serves the page. Memory is the page's JS heap (peak during the send, less before).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { backendRoutes } from '@/core/api/routes';

import { e2ePort, launchBrowser, startBackendFor, walkToLastStep } from '../e2e/browser';

import { median } from './median';

const MB = 1024 * 1024;

export interface EvidenceFiles {
  video: string;
  image: string;
  audio: string;
}

interface Send {
  ms: number;
  growthBytes: number;
  /** From the request's start to its answer's last byte. */
  wireMs: number;
}

const reportPath = backendRoutes.report;

/** Samples the page's JS heap from outside while the work runs; the peak above the start. */
async function heapDuring(cdp: CDPSession, work: () => Promise<number>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = async () =>
    ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const before = await used();
  let peak = before;
  let running = true;
  // Paced: each sample is answered on the page's main thread, and asking without pause would
  // hold back the very work being measured (the more so for the app, whose XMLHttpRequest
  // reports its progress to that thread).
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  let ms: number;
  try {
    ms = await work();
  } finally {
    running = false;
    await sampling;
  }
  peak = Math.max(peak, await used());
  return { ms, growthBytes: peak - before };
}

/** One report through the app: from the press on SUBMIT REPORT to the answer's last byte. */
async function appSend(page: Page, cdp: CDPSession, files: EvidenceFiles): Promise<Send> {
  await walkToLastStep(page, { description: 'benchmark', files });
  const submit = page.getByRole('button', { name: 'SUBMIT REPORT' });
  // The page itself marks the press and the answer's arrival: polling the page from here
  // while it sends would cost the page the very time being measured.
  await page.evaluate((path) => {
    const marks = globalThis as unknown as { __pressedAt: number; __answered: Promise<unknown> };
    document.addEventListener('click', () => (marks.__pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    marks.__answered = new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => new URL(e.name).pathname === path);
        if (entry === undefined) return;
        observer.disconnect();
        const { startTime, responseEnd } = entry as PerformanceResourceTiming;
        resolve({ startTime, responseEnd });
      });
      observer.observe({ type: 'resource' });
    });
  }, reportPath);
  let wireMs = 0;
  const sent = await heapDuring(cdp, async () => {
    await submit.click({ noWaitAfter: true });
    const { pressedAt, startTime, responseEnd } = await page.evaluate(async () => {
      const marks = globalThis as unknown as {
        __pressedAt: number;
        __answered: Promise<{ startTime: number; responseEnd: number }>;
      };
      return { ...(await marks.__answered), pressedAt: marks.__pressedAt };
    });
    wireMs = responseEnd - startTime;
    return responseEnd - pressedAt;
  });
  await page.getByRole('heading', { name: 'Report Submitted!' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByText('Safe GBV Reporting Portal').waitFor();
  return { ...sent, wireMs };
}

/** The same Files in a bare FormData, sent with one fetch from the same page. */
async function bareSend(page: Page, cdp: CDPSession, files: EvidenceFiles): Promise<Send> {
  await page.evaluate(() => {
    document.getElementById('bench-files')?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'bench-files';
    input.style.display = 'none';
    document.body.append(input);
  });
  await page.setInputFiles('#bench-files', [files.video, files.image, files.audio]);
  let wireMs = 0;
  const sent = await heapDuring(cdp, async () => {
    const result = await page.evaluate(async (path) => {
      const [video, image, audio] = (document.getElementById('bench-files') as HTMLInputElement)
        .files!;
      const started = performance.now();
      const form = new FormData();
      form.append(
        'dto',
        new Blob([JSON.stringify({ name: 'Bench' })], { type: 'application/json; charset=utf-8' }),
      );
      form.append('video', video!);
      form.append('image', image!);
      form.append('audio', audio!);
      const response = await fetch(path, { method: 'POST', body: form });
      await response.text();
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .at(-1) as PerformanceResourceTiming;
      return {
        ms: entry.responseEnd - started,
        wireMs: entry.responseEnd - entry.startTime,
        status: response.status,
      };
    }, reportPath);
    if (result.status !== 201) throw new Error(`the bare fetch was answered ${result.status}`);
    wireMs = result.wireMs;
    return result.ms;
  });
  return { ...sent, wireMs };
}

export async function webUpload(files: EvidenceFiles, rounds: number) {
  const build = spawnSync('node', ['scripts/export_web.mjs', 'test'], {
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${e2ePort}` },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`the test export failed:\n${build.stderr}`);
  const backend = await startBackendFor('dist-test', e2ePort);
  const browser = await launchBrowser();
  const app: Send[] = [];
  const bare: Send[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(backend.url);
    await page.getByText('Safe GBV Reporting Portal').waitFor({ timeout: 20_000 });
    // One untimed round each, so both run warm; then interleaved.
    for (let round = 0; round <= rounds; round += 1) {
      const appRun = await appSend(page, cdp, files);
      const bareRun = await bareSend(page, cdp, files);
      if (round === 0) continue;
      app.push(appRun);
      bare.push(bareRun);
    }
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    for (const stored of backend.received) rmSync(stored.folder, { recursive: true, force: true });
  }
  const appMs = median(app.map((run) => run.ms));
  const bareMs = median(bare.map((run) => run.ms));
  return {
    appMs,
    appWireMs: median(app.map((run) => run.wireMs)),
    bareWireMs: median(bare.map((run) => run.wireMs)),
    bareMs,
    appGrowthMb: Math.max(...app.map((run) => run.growthBytes)) / MB,
    bareGrowthMb: Math.max(...bare.map((run) => run.growthBytes)) / MB,
    ratio: bareMs / appMs,
  };
}
