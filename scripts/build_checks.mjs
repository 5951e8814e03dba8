// The settings check every build makes before it bundles anything: the web exports, the
// Android export and the app's config, which every native build reads.
import { readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

/** The release fixture's variables, none of which reach anyone. */
export function releaseFixtureEnv() {
  const fixture = JSON.parse(
    readFileSync(new URL('./release_fixture.json', import.meta.url), 'utf8'),
  );
  delete fixture['//'];
  return fixture;
}

/**
 * What is wrong with the build `env` would make, a line each; `kind` is the command's own
 * ('release' or 'test'), or null where the command does not say (the app's config).
 */
export async function buildProblems(env, kind = null) {
  const source = await tsImport('../src/core/config/settings_source.ts', import.meta.url);
  const rules = await tsImport('../src/core/config/settings_rules.ts', import.meta.url);
  const marks = await tsImport('./release_fixture_mark.ts', import.meta.url);
  const shell = process.env;
  process.env = { ...env };
  let built;
  try {
    built = source.settingsFromBuildEnvironment();
  } finally {
    process.env = shell;
  }
  const kindProblem = kind === 'release' ? null : rules.buildKindProblem(env);
  const flavor = kind ?? rules.parseBuildFlavor(env.EXPO_PUBLIC_ORVANE_BUILD, false);
  const fixture = marks.fixtureMarked(env) ? releaseFixtureEnv() : undefined;
  return [
    ...(kindProblem === null ? [] : [kindProblem]),
    ...rules.settingsProblems(built.settings, flavor, {
      unset: built.unset,
      building: { fixture },
    }),
  ];
}
