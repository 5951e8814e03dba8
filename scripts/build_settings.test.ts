import { spawnSync } from 'node:child_process';
import path from 'node:path';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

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
    [{ EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' }, /must be an https:\/\/ origin in a release build/],
    [{ EXPO_PUBLIC_BACKEND_URL: 'https://api.example.org', EXPO_PUBLIC_HELPLINE_POLICE: '112' }, /helplines.policeEmergency "112"/],
  ])('stops a release build with %j', (env, message) => {
    const { status, output } = readBuildConfig(env);
    expect(status).not.toBe(0);
    expect(output).toMatch(message);
  });

  it.each([
    [{ EXPO_PUBLIC_BACKEND_URL: 'https://api.example.org' }],
    [{ EXPO_PUBLIC_ORVANE_BUILD: 'test', EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' }],
  ])('lets %j build', (env) => {
    const { status, output } = readBuildConfig(env);
    expect(status).toBe(0);
    expect(JSON.parse(output)).toMatchObject({ name: 'Orvane' });
  });
});
