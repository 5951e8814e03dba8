import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

/** Every setting a release needs, none of which reaches anyone. */
const fixture = JSON.parse(readFileSync(path.join(__dirname, 'release_fixture.json'), 'utf8'));
delete fixture['//'];
const byFixtureScript = { ...fixture, ORVANE_RELEASE_FIXTURE: '1' };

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

/** Reads the build configuration as an export would, with the given build-time variables. */
function readBuildConfig(env: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ORVANE_BUILD: '',
      ORVANE_BUILD_COMMAND: '',
      ORVANE_RELEASE_FIXTURE: '',
      ...env,
    },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the build settings check', () => {
  it.each([
    [{}, /EXPO_PUBLIC_BACKEND_URL is not set[^]*EXPO_PUBLIC_EXIT_URL is not set/],
    [{ ...byFixtureScript, EXPO_PUBLIC_HELPLINE_GBV: '' }, /EXPO_PUBLIC_HELPLINE_GBV is not set/],
    [
      { ...byFixtureScript, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' },
      /must be an https:\/\/ origin in a release build/,
    ],
    [{ ...byFixtureScript, EXPO_PUBLIC_HELPLINE_POLICE: '112' }, /helplines.policeEmergency "112"/],
    [
      placeholders,
      /EXPO_PUBLIC_BACKEND_URL "https:\/\/reports\.example\.org" reaches no one[^]*EXPO_PUBLIC_LIBRARY_HELPLINE "00000000009" reaches no one/,
    ],
    [fixture, /EXPO_PUBLIC_BACKEND_URL "https:\/\/orvane-backend\.invalid" reaches no one/],
    [
      { ...byFixtureScript, EXPO_PUBLIC_ORVANE_BUILD: 'test' },
      /EXPO_PUBLIC_ORVANE_BUILD is "test", but no test build was asked for/,
    ],
  ])('stops a release build with %j', (env, message) => {
    const { status, output } = readBuildConfig(env);
    expect(status).not.toBe(0);
    expect(output).toMatch(message);
  });

  it.each([
    [byFixtureScript],
    [
      {
        EXPO_PUBLIC_ORVANE_BUILD: 'test',
        ORVANE_BUILD_COMMAND: 'test',
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080',
      },
    ],
  ])('lets %j build', (env) => {
    const { status, output } = readBuildConfig(env);
    expect(status).toBe(0);
    expect(JSON.parse(output)).toMatchObject({ name: 'Orvane' });
  });
});
