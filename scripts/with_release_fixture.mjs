// Runs a command with the release fixture's settings: `node scripts/with_release_fixture.mjs npm run build:android`.
// For the project's own tests and benchmarks only; a deployment sets its own. Only through
// this script may a release-shaped build carry the fixture's values, which reach no one.
import { spawnSync } from 'node:child_process';

import { releaseFixtureEnv } from './build_checks.mjs';

export { releaseFixtureEnv };

/** The fixture's variables, and the mark that lets a build carry them. */
export function releaseFixtureBuildEnv() {
  return { ...releaseFixtureEnv(), ORVANE_RELEASE_FIXTURE: '1' };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...releaseFixtureBuildEnv() },
  });
  process.exit(result.status ?? 1);
}
