/*
 * Checks that the app's config refuses to load with unfit build settings and loads with fit ones.
 * Each case runs the real `expo config` command in a child process, either directly or through the
 * release fixture's script, then judges its exit status and printed output. The child's
 * environment is what decides the outcome, so readBuildConfig blanks the build marks that the
 * shell running the tests might carry.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

/** Every setting a release needs, none of which reaches anyone. */
const fixture = JSON.parse(readFileSync(path.join(__dirname, 'release_fixture.json'), 'utf8'));
// The '//' key is dropped because what remains is spread into environment variables.
delete fixture['//'];
const script = path.join(__dirname, 'with_release_fixture.mjs');

/** The README's placeholders, given one by one as if they were a deployment's. */
const placeholders = {
  EXPO_PUBLIC_BACKEND_URL: 'https://reports.example.org',
  EXPO_PUBLIC_DIRECT_SOS_NUMBER: '00000000000',
  EXPO_PUBLIC_HELPLINE_GBV: '+2340000000001',
  EXPO_PUBLIC_HELPLINE_POLICE: '+2340000000002',
  EXPO_PUBLIC_HELPLINE_FIRST_AID: '+2340000000003',
  EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH: '+2340000000004',
  EXPO_PUBLIC_HELPLINE_LEGAL_AID: '+2340000000005',
  EXPO_PUBLIC_LIBRARY_HELPLINE: '00000000009',
  EXPO_PUBLIC_EXIT_URL: 'https://www.bbc.co.uk/weather',
};

/**
 * Reads the build configuration as an export would, with the given build-time variables; run
 * by the release fixture's script, they are given after it (through `env`), over its own.
 */
function readBuildConfig(env: Record<string, string>, byFixtureScript = false) {
  const command = ['npx', 'expo', 'config', '--json'];
  const given = Object.entries(env).map(([name, value]) => `${name}=${value}`);
  // By the script, the line reads `node <script> env NAME=value npx expo config --json`: `env`
  // runs last, so a case can blank one fixture value, as with EXPO_PUBLIC_HELPLINE_GBV, and keep
  // the others.
  const [program, ...args] = byFixtureScript
    ? ['node', script, 'env', ...given, ...command]
    : command;
  // Order matters: the blanks override the shell's values, and a direct case's own variables come
  // last, so a test build can still set its kind.
  const result = spawnSync(program!, args, {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ORVANE_BUILD: '',
      ORVANE_BUILD_COMMAND: '',
      ORVANE_RELEASE_FIXTURE: '',
      ...(byFixtureScript ? {} : env),
    },
  });
  // Both streams are joined, so a refusal is found whichever one it is printed on.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const fixtureRefused = /EXPO_PUBLIC_BACKEND_URL "https:\/\/orvane-backend\.invalid" reaches no one/;

describe('the build settings check', () => {
  // Each row gives a title, the variables, whether the fixture's script runs the command, and the
  // message expected. `[^]*` also spans line breaks, so a pattern with two messages needs both, in
  // that order.
  it.each([
    [
      'nothing set',
      {},
      false,
      /EXPO_PUBLIC_BACKEND_URL is not set[^]*EXPO_PUBLIC_EXIT_URL is not set/,
    ],
    [
      'a helpline unset',
      { EXPO_PUBLIC_HELPLINE_GBV: '' },
      true,
      /EXPO_PUBLIC_HELPLINE_GBV is not set/,
    ],
    [
      'an http origin',
      { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' },
      true,
      /must be an https:\/\/ origin in a release build/,
    ],
    [
      'a private address',
      { EXPO_PUBLIC_BACKEND_URL: 'https://192.168.1.10' },
      true,
      /EXPO_PUBLIC_BACKEND_URL "https:\/\/192\.168\.1\.10" is a private address/,
    ],
    [
      'a short number',
      { EXPO_PUBLIC_HELPLINE_POLICE: '112' },
      true,
      /helplines.policeEmergency "112"/,
    ],
    [
      "the README's placeholders",
      placeholders,
      false,
      /EXPO_PUBLIC_BACKEND_URL "https:\/\/reports\.example\.org" reaches no one[^]*EXPO_PUBLIC_LIBRARY_HELPLINE "00000000009" reaches no one/,
    ],
    ["the fixture's values", fixture, false, fixtureRefused],
    // Exported in a shell, the fixture's mark counts for nothing.
    [
      "the fixture's values and mark",
      { ...fixture, ORVANE_RELEASE_FIXTURE: '1' },
      false,
      fixtureRefused,
    ],
    [
      'a leftover build kind',
      { EXPO_PUBLIC_ORVANE_BUILD: 'test' },
      true,
      /EXPO_PUBLIC_ORVANE_BUILD is "test", but no test build was asked for/,
    ],
  ])('stops a release build with %s', (_what, env, byScript, message) => {
    const { status, output } = readBuildConfig(env, byScript);
    // A crash would also give a non-zero status; the message below ties the failure to the setting
    // under test.
    expect(status).not.toBe(0);
    expect(output).toMatch(message);
  });

  it('takes no mark copied from a fixture script that runs another command', async () => {
    // Detached makes the child the leader of its own process group, which the kill at the end
    // relies on.
    const other = spawn('node', [script, 'sleep', '60'], { stdio: 'ignore', detached: true });
    try {
      await new Promise((resolve) => other.once('spawn', resolve));
      // The mark names a live process that really runs the fixture's script, but this build was
      // not started by it.
      const copied = { ...fixture, ORVANE_RELEASE_FIXTURE: String(other.pid) };
      const { status, output } = readBuildConfig(copied);
      expect(status).not.toBe(0);
      expect(output).toMatch(fixtureRefused);
    } finally {
      // A negative pid signals the whole group, so whatever the script started ends with it, even
      // when an expectation fails.
      process.kill(-other.pid!);
    }
  });

  it.each([
    ["the fixture's values", {}, true],
    [
      'a test build',
      {
        EXPO_PUBLIC_ORVANE_BUILD: 'test',
        ORVANE_BUILD_COMMAND: 'test',
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080',
      },
      false,
    ],
  ])('lets %s build', (_what, env, byScript) => {
    const { status, output } = readBuildConfig(env, byScript);
    expect(status).toBe(0);
    // The joined output must parse as JSON, so this also requires that nothing else is printed on
    // either stream.
    expect(JSON.parse(output)).toMatchObject({ name: 'Orvane' });
  });
});
