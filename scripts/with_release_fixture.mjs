// Runs a command with the release fixture's settings: `node scripts/with_release_fixture.mjs npm run build:android`.
// For the project's own tests and benchmarks only; a deployment sets its own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The fixture's variables, none of which reach anyone. */
export function releaseFixtureEnv() {
  const fixture = JSON.parse(
    readFileSync(new URL('./release_fixture.json', import.meta.url), 'utf8'),
  );
  delete fixture['//'];
  return fixture;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...releaseFixtureEnv() },
  });
  process.exit(result.status ?? 1);
}
