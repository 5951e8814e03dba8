// Exports the web build: `node scripts/export_web.mjs release|test`.
// A release export has no debug log and no test bridge, and must point at an https origin.
// A test export writes the debug log, carries the test bridge, and talks to
// EXPO_PUBLIC_BACKEND_URL (the local development backend unless told otherwise).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { buildProblems } from './build_checks.mjs';
import { firstFrame } from './first_frame.mjs';
import { exportedPage } from './page_html.mjs';

const flavors = {
  release: { outputDir: 'dist', env: {} },
  test: {
    outputDir: 'dist-test',
    env: {
      EXPO_PUBLIC_ORVANE_BUILD: 'test',
      ORVANE_BUILD_COMMAND: 'test',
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
// The build's kind is this command's: a variable left in the shell changes nothing.
if (process.argv[2] === 'release') {
  delete env.EXPO_PUBLIC_ORVANE_BUILD;
  delete env.ORVANE_BUILD_COMMAND;
}

// The settings are checked here first, so a build that would be refused says why in plain lines.
const problems = await buildProblems(env, process.argv[2]);
if (problems.length > 0) {
  console.error(`The ${process.argv[2]} web build was not made:\n- ${problems.join('\n- ')}`);
  console.error('Set these variables (see "Settings a deployment must set" in the README).');
  process.exit(1);
}

// The icon glyph map and font, cut down to the icons the app draws.
const icons = spawnSync('npx', ['tsx', 'scripts/generate_icons.ts'], { stdio: 'inherit' });
if (icons.status !== 0) process.exit(icons.status ?? 1);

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
// The page's policy names the backend the build was made for; the page draws the splash's
// first stage itself.
const { palette } = await tsImport('../src/core/theme/palette.ts', import.meta.url);
const { elasticOut } = await tsImport('../src/core/theme/elastic.ts', import.meta.url);
const { logoSvgMarkup } = await tsImport('../src/screens/splash/logo_shape.ts', import.meta.url);
const source = await tsImport('../src/core/config/settings_source.ts', import.meta.url);
const shell = process.env;
process.env = env;
const { settings } = source.settingsFromBuildEnvironment();
process.env = shell;
const frame = firstFrame({
  palette,
  times: { logoMs: 900 },
  logoSvg: logoSvgMarkup(110),
  sponsorLine: settings.sponsorLine,
  elasticOut,
});
const page = path.join(flavor.outputDir, 'index.html');
writeFileSync(
  page,
  exportedPage(readFileSync(page, 'utf8'), {
    frame,
    backendOrigin: settings.backendOrigin,
    exitUrl: settings.exitUrl,
    testBuild: process.argv[2] === 'test',
  }),
);

console.log(
  `web export (${process.argv[2]}) written to ${flavor.outputDir}/` +
    (flavor.env.EXPO_PUBLIC_BACKEND_URL
      ? ` for the backend at ${flavor.env.EXPO_PUBLIC_BACKEND_URL}`
      : ''),
);
