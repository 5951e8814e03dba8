// npm run bench:lighthouse — Lighthouse's mobile performance audit of the release web export
// beside the blank Expo app (bench/blank_app), both served on 127.0.0.1, interleaved, in
// Debian's Chromium (or CHROMIUM_PATH). Prints each run, then the medians of 3, last:
// lighthouse_performance= tbt_ratio= (the app's total blocking time over the blank app's).
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { launch, type LaunchedChrome } from 'chrome-launcher';

import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, startBackendFor } from '../e2e/browser';

import { buildBlankExport, buildReleaseExport } from './builds';
import { median } from './median';

const execFileAsync = promisify(execFile);
const runs = Number(process.env.RUNS ?? 3);

interface Audit {
  performance: number;
  fcpMs: number;
  speedIndexMs: number;
  tbtMs: number;
  lcpMs: number;
}

// Asynchronously: the two pages are served from this process, which must stay free to answer.
async function audit(chrome: LaunchedChrome, url: string): Promise<Audit> {
  const { stdout } = await execFileAsync('node', [
    path.join(__dirname, 'lighthouse_audit.mjs'),
    url,
    String(chrome.port),
  ]);
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as Audit;
}

const line = (name: string, a: Audit) =>
  `${name}: performance ${a.performance}, FCP ${a.fcpMs.toFixed(0)} ms, speed index ` +
  `${a.speedIndexMs.toFixed(0)} ms, LCP ${a.lcpMs.toFixed(0)} ms, TBT ${a.tbtMs.toFixed(0)} ms`;

async function main() {
  buildReleaseExport();
  const blankDir = buildBlankExport();
  const app = await startBackendFor('dist');
  const blank = await startDevBackend({
    staticDir: blankDir,
    dataDir: mkdtempSync(path.join(tmpdir(), 'orvane-blank-data-')),
    log: () => {},
  });
  const runAsRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(runAsRoot ? ['--no-sandbox'] : []),
    ],
  });
  const audits = { app: [] as Audit[], blank: [] as Audit[] };
  try {
    for (let run = 0; run < runs; run += 1) {
      audits.blank.push(await audit(chrome, `${blank.url}/`));
      audits.app.push(await audit(chrome, `${app.url}/`));
      console.log(line(`run ${run + 1} app`, audits.app.at(-1)!));
      console.log(line(`run ${run + 1} blank`, audits.blank.at(-1)!));
    }
  } finally {
    chrome.kill();
    await Promise.all([app.close(), blank.close()]);
  }
  const medians = (list: Audit[]): Audit => ({
    performance: median(list.map((a) => a.performance)),
    fcpMs: median(list.map((a) => a.fcpMs)),
    speedIndexMs: median(list.map((a) => a.speedIndexMs)),
    tbtMs: median(list.map((a) => a.tbtMs)),
    lcpMs: median(list.map((a) => a.lcpMs)),
  });
  const appMedian = medians(audits.app);
  const blankMedian = medians(audits.blank);
  console.log(line('median app', appMedian));
  console.log(line('median blank', blankMedian));
  // A blank app can block for 0 ms; the ratio then says how far above nothing the app is.
  const tbtRatio = appMedian.tbtMs / Math.max(blankMedian.tbtMs, 1);
  console.log(
    `lighthouse_performance=${appMedian.performance} blank_performance=${blankMedian.performance} tbt_ratio=${tbtRatio.toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
