import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

/** Every setting a release needs, none of which reaches anyone. */
const fixture = JSON.parse(readFileSync(path.join(__dirname, 'release_fixture.json'), 'utf8'));
delete fixture['//'];

/** Reads the build configuration as an export would, with the given build-time variables. */
function readBuildConfig(env: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ORVANE_BUILD: '', ...env },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the build settings check', () => {
  it.each([
    [{}, /EXPO_PUBLIC_BACKEND_URL is not set[^]*EXPO_PUBLIC_EXIT_URL is not set/],
    [{ ...fixture, EXPO_PUBLIC_HELPLINE_GBV: '' }, /EXPO_PUBLIC_HELPLINE_GBV is not set/],
    [
      { ...fixture, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' },
      /must be an https:\/\/ origin in a release build/,
    ],
    [{ ...fixture, EXPO_PUBLIC_HELPLINE_POLICE: '112' }, /helplines.policeEmergency "112"/],
  ])('stops a release build with %j', (env, message) => {
    const { status, output } = readBuildConfig(env);
    expect(status).not.toBe(0);
    expect(output).toMatch(message);
  });

  it.each([
    [fixture],
    [{ EXPO_PUBLIC_ORVANE_BUILD: 'test', EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' }],
  ])('lets %j build', (env) => {
    const { status, output } = readBuildConfig(env);
    expect(status).toBe(0);
    expect(JSON.parse(output)).toMatchObject({ name: 'Orvane' });
  });
});
