// Generates the Android project from the app's config into a folder of its own, as a build
// machine would for a release (with the release fixture's settings): `npx tsx scripts/generate_android.ts [DIR]` (a new temporary folder by
// default) prints the folder. The android/ folder of the repository is never written.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * What the app's config reads: the config files, the icon, our plugins and the settings rules,
 * and what decides its native code: the app's own modules and the linking rules.
 */
const configInputs = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'plugins',
  'src/core/config',
  'scripts/release_fixture.json',
  'modules',
  'react-native.config.js',
];

export function generateAndroid(
  target = mkdtempSync(path.join(tmpdir(), 'orvane-android-')),
): string {
  for (const input of configInputs) {
    mkdirSync(path.dirname(path.join(target, input)), { recursive: true });
    cpSync(path.join(root, input), path.join(target, input), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  // Generated as a release is, with the fixture's settings, which reach no one.
  const fixture = JSON.parse(
    readFileSync(path.join(root, 'scripts/release_fixture.json'), 'utf8'),
  ) as Record<string, string>;
  delete fixture['//'];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...fixture,
    ORVANE_RELEASE_FIXTURE: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_ORVANE_BUILD;
  delete env.ORVANE_BUILD_COMMAND;
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: target,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return target;
}

if (require.main === module) {
  process.stdout.write(`${generateAndroid(process.argv[2])}\n`);
}
