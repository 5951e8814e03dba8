// Builds both web exports and runs the browser tests against them.
// The test export is built for the port the browser tests start the backend on.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT || '18080';
const env = { ...process.env, E2E_PORT: port };

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/with_release_fixture.mjs', 'node', 'scripts/export_web.mjs', 'release']);
// QUICK EXIT leaves for a loopback page nothing serves; the tests answer it themselves.
run('node', ['scripts/export_web.mjs', 'test'], {
  EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_EXIT_URL: `http://127.0.0.1:${Number(port) + 1}/weather`,
});
// One file at a time: every file serves the test export on the one port it was built for.
run('npx', ['jest', '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)]);
