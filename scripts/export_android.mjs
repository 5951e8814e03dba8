// Exports the Android bundle as a release: `node scripts/export_android.mjs` (npm run build:android).
// Whatever the shell holds, the bundle is a release's: no debug log, and the settings checked
// for one.
import { spawnSync } from 'node:child_process';

import { buildProblems } from './build_checks.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
delete env.EXPO_PUBLIC_ORVANE_BUILD;
delete env.ORVANE_BUILD_COMMAND;

const problems = await buildProblems(env, 'release');
if (problems.length > 0) {
  console.error(`The Android bundle was not made:\n- ${problems.join('\n- ')}`);
  console.error('Set these variables (see "Settings a deployment must set" in the README).');
  process.exit(1);
}

for (const [command, args] of [
  ['npx', ['tsx', 'scripts/generate_icons.ts']],
  ['npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear']],
]) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
