// Exports the web build: `node scripts/export_web.mjs release|test`.
// A release export has no debug log and no test bridge, and must point at an https origin.
// A test export writes the debug log, carries the test bridge, and talks to
// EXPO_PUBLIC_BACKEND_URL (the local development backend unless told otherwise).
import { spawnSync } from 'node:child_process';

const flavors = {
  release: { outputDir: 'dist', env: {} },
  test: {
    outputDir: 'dist-test',
    env: {
      EXPO_PUBLIC_ORVANE_BUILD: 'test',
      EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8080',
    },
  },
};

const flavor = flavors[process.argv[2]];
if (flavor === undefined) {
  console.error('usage: node scripts/export_web.mjs release|test');
  process.exit(2);
}

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...flavor.env };
if (process.argv[2] === 'release') delete env.EXPO_PUBLIC_ORVANE_BUILD;

// --clear: the bundler's cache does not always notice a changed build-time variable.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', flavor.outputDir, '--clear'],
  { stdio: ['ignore', 'pipe', 'inherit'], env },
);
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  process.exit(result.status ?? 1);
}
console.log(`web export (${process.argv[2]}) written to ${flavor.outputDir}/` +
  (flavor.env.EXPO_PUBLIC_BACKEND_URL ? ` for the backend at ${flavor.env.EXPO_PUBLIC_BACKEND_URL}` : ''));
