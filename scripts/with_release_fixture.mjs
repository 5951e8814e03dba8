// Runs a command with the release fixture's settings: `node scripts/with_release_fixture.mjs npm run build:android`.
// For the project's own tests and benchmarks only; a deployment sets its own. Only through
// this script may a release-shaped build carry the fixture's values, which reach no one: the
// mark it gives the command counts only while this script runs it.
import { spawnSync } from 'node:child_process';

import { tsImport } from 'tsx/esm/api';

import { releaseFixtureEnv } from './build_checks.mjs';

export { releaseFixtureEnv };

if (import.meta.url === `file://${process.argv[1]}`) {
  const { fixtureMark } = await tsImport('./release_fixture_mark.ts', import.meta.url);
  const [command, ...args] = process.argv.slice(2);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...releaseFixtureEnv(), ...fixtureMark() },
  });
  process.exit(result.status ?? 1);
}
