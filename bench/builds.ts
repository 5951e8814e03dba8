// The builds the benchmarks measure: the app's release web export (made with the fixture's
// settings, which reach no one), the blank Expo app beside it, and the Android bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export function run(command: string, args: string[], cwd = root, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}:\n${result.stderr}`);
}

/**
 * A release build made for measuring, with every setting given and none reaching anyone: only
 * through the fixture's own script may a release-shaped build carry such values.
 */
export function runWithFixture(command: string, args: string[]) {
  run('node', ['scripts/with_release_fixture.mjs', command, ...args]);
}

/** The release web export, in dist/ (SKIP_BUILD=1 measures the one already there). */
export function buildReleaseExport(): string {
  if (!process.env.SKIP_BUILD) runWithFixture('node', ['scripts/export_web.mjs', 'release']);
  return path.join(root, 'dist');
}

/** Expo's blank app, built with the project's own packages, in a folder of its own. */
export function buildBlankExport(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvane-blank-web-'));
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'],
    path.join(root, 'bench/blank_app'),
  );
  return folder;
}

/** The Android bundle's size in MB, Hermes bytecode as it ships. */
export function androidBundleMb(): number {
  runWithFixture('npm', ['run', 'build:android']);
  const folder = path.join(root, 'dist-android/_expo/static/js/android');
  const hbc = readdirSync(folder).find((name) => name.endsWith('.hbc'))!;
  return statSync(path.join(folder, hbc)).size / 1024 / 1024;
}

export const blankReadyText = 'Open up App.js to start working on your app!';
export const appReadyText = 'Safe GBV Reporting Portal';
