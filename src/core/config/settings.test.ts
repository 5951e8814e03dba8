/*
 * Checks the rules a build's settings must meet, from the form of single values to what a release
 * refuses. Most tests copy the unreachable defaults, change one value and pass the copy to
 * `settingsProblems` or `validateSettings` with a build flavour, so a reported problem comes from
 * that change. The last group reads the README and the release fixture from disk and holds them to
 * `settingRows`, the table the rules themselves walk through.
 */
import { settings } from './settings';
import { settingsProblems, validateSettings, type Settings } from './settings_rules';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settingRows, settingsOf, unreachableDefaults } from './settings_source';

/**
 * The copy is deep because `helplines` is a nested object: with a shallow one, a changed number
 * would reach the shared defaults and every later test. The value `change` returns is ignored, so
 * a bare assignment will do.
 */
function withChange(change: (copy: Settings) => void): Settings {
  const copy: Settings = structuredClone(unreachableDefaults);
  change(copy);
  return copy;
}

describe('build settings', () => {
  it('ships defaults of the right form, which only a test or development build may keep', () => {
    // With neither `unset` nor `building` given, just the forms are checked, and the placeholders
    // have the right form even for a release.
    expect(settingsProblems(unreachableDefaults, 'release')).toEqual([]);
    const unset = [
      'EXPO_PUBLIC_BACKEND_URL',
      'EXPO_PUBLIC_HELPLINE_POLICE',
      'EXPO_PUBLIC_EXIT_URL',
    ];
    expect(settingsProblems(unreachableDefaults, 'test', { unset })).toEqual([]);
    // Problems come in the order of `settingRows`, not of `unset`, and a variable that is not set
    // gets this one message, its value going unchecked.
    expect(settingsProblems(unreachableDefaults, 'release', { unset })).toEqual([
      "EXPO_PUBLIC_BACKEND_URL is not set: a release build needs the deployment's own backend origin",
      'EXPO_PUBLIC_HELPLINE_POLICE is not set: a release build needs the police emergency number',
      'EXPO_PUBLIC_EXIT_URL is not set: a release build needs the neutral page QUICK EXIT leaves for',
    ]);
    // The sponsor line may keep its default.
    expect(
      settingsProblems(unreachableDefaults, 'release', { unset: ['EXPO_PUBLIC_SPONSOR_LINE'] }),
    ).toEqual([]);
  });

  it.each([
    ['release', 'https://www.bbc.co.uk/weather', true],
    ['release', 'https://example.org', true],
    ['release', 'https://example.org/a?b=c#d', true],
    ['release', 'http://127.0.0.1:18081/weather', false],
    ['test', 'http://127.0.0.1:18081/weather', true],
    ['development', 'http://localhost/neutral', true],
    ['test', 'http://example.org/weather', false],
    ['test', 'javascript:alert(1)', false],
    ['release', 'https://example.org/"><script>', false],
    ['release', '/weather', false],
  ] as const)('a %s build with exit address %s is accepted: %s', (flavor, exitUrl, accepted) => {
    const problems = settingsProblems(
      withChange((s) => (s.exitUrl = exitUrl)),
      flavor,
    );
    expect(problems.length === 0).toBe(accepted);
    if (!accepted) expect(problems[0]).toMatch(/^exit address /);
  });

  it('is fixed once loaded', () => {
    // `Object.freeze` does not reach nested objects, so the helplines have to be frozen, and
    // checked, separately.
    expect(Object.isFrozen(settings) && Object.isFrozen(settings.helplines)).toBe(true);
  });

  it('ships defaults that reach no one', () => {
    // "+234" followed by 0 is no subscriber number; zeros ring nowhere.
    for (const number of Object.values(unreachableDefaults.helplines))
      expect(number).toMatch(/^\+2340/);
    // Eleven digits beginning with 0 satisfy the national form, while the leading 000 marks the
    // number as one that reaches no one.
    expect(unreachableDefaults.directSosNumber).toBe('00000000000');
    expect(unreachableDefaults.backendOrigin).toMatch(/\.example\.org$/);
  });

  // Each change breaks one rule and names the setting its message must mention. For example,
  // "+234801234567" has nine digits after "+234" where ten are needed, and a sponsor line of one
  // space is empty once trimmed.
  it.each([
    [
      'a helpline without the country code',
      (s: Settings) => (s.helplines.legalAid = '08012345678'),
      /helplines.legalAid/,
    ],
    [
      'a helpline one digit short',
      (s: Settings) => (s.helplines.gbvHelpline = '+234801234567'),
      /helplines.gbvHelpline/,
    ],
    [
      'an SOS number in international form',
      (s: Settings) => (s.directSosNumber = '+2348012345678'),
      /directSosNumber/,
    ],
    [
      'an SOS number of ten digits',
      (s: Settings) => (s.directSosNumber = '0801234567'),
      /directSosNumber/,
    ],
    [
      'a library number not beginning with 0',
      (s: Settings) => (s.libraryHelplineNumber = '18012345678'),
      /libraryHelplineNumber/,
    ],
    [
      'an origin with a path',
      (s: Settings) => (s.backendOrigin = 'https://api.example.org/v1'),
      /backend origin/,
    ],
    [
      'an origin with a trailing slash',
      (s: Settings) => (s.backendOrigin = 'https://api.example.org/'),
      /backend origin/,
    ],
    [
      'a plain http origin',
      (s: Settings) => (s.backendOrigin = 'http://api.example.org'),
      /backend origin/,
    ],
    ['an empty sponsor line', (s: Settings) => (s.sponsorLine = ' '), /sponsorLine/],
  ])('refuses %s', (_name, change, problem) => {
    // Checked as a test build, the more lenient kind, so these values are refused even there. The
    // call is wrapped in a function so that `toThrow` can catch the error and match its message.
    expect(() => validateSettings(withChange(change), 'test')).toThrow(problem);
  });

  // A test build may use http on the loopback hosts but not on a private network address such as
  // 192.168.1.10.
  it.each([
    ['release', 'http://127.0.0.1:8080', false],
    ['release', 'http://localhost', false],
    ['test', 'http://127.0.0.1:8080', true],
    ['development', 'http://localhost:8081', true],
    ['test', 'http://192.168.1.10:8080', false],
    ['release', 'https://api.example.org:8443', true],
  ] as const)('a %s build with origin %s is accepted: %s', (flavor, origin, accepted) => {
    const problems = settingsProblems(
      withChange((s) => (s.backendOrigin = origin)),
      flavor,
    );
    expect(problems.length === 0).toBe(accepted);
  });

  // A phone in the field would post to whatever answers there: only a host on the internet,
  // whether a browser reads the address in full or in short ("127.1").
  const refusals: Record<string, string> = {
    loopback: 'is a loopback address',
    private: 'is a private address',
    'link-local': 'is a link-local address',
    reserved: 'is a name reserved for local or test use',
  };
  it.each([
    ['https://localhost', 'loopback'],
    ['https://localhost:8443', 'loopback'],
    ['https://api.localhost', 'loopback'],
    ['https://127.0.0.1', 'loopback'],
    ['https://127.1', 'loopback'],
    ['https://2130706433', 'loopback'],
    ['https://0x7f.0.0.1', 'loopback'],
    ['https://0.0.0.0', 'loopback'],
    ['https://[::1]', 'loopback'],
    ['https://10.0.0.5', 'private'],
    ['https://172.16.0.1', 'private'],
    ['https://172.31.255.254:8443', 'private'],
    ['https://192.168.1.10', 'private'],
    ['https://012.0.0.1', 'private'],
    ['https://[fd12:3456::1]', 'private'],
    ['https://[fc00::1]', 'private'],
    ['https://[::ffff:a00:5]', 'private'],
    ['https://169.254.169.254', 'link-local'],
    ['https://[fe80::1]', 'link-local'],
    ['https://[febf::1]', 'link-local'],
    ['https://reports.test', 'reserved'],
    ['https://reports.example', 'reserved'],
    ['https://printer.local', 'reserved'],
    ['https://REPORTS.LOCAL', 'reserved'],
    // Their neighbours are the internet's.
    ['https://172.32.0.1', null],
    ['https://172.15.255.1', null],
    ['https://192.169.0.1', null],
    ['https://11.0.0.1', null],
    ['https://169.255.0.1', null],
    ['https://[2001:4860::8888]', 'refused by its form'],
    ['https://reports.testing.ng', null],
    ['https://local.gov.ng', null],
    ['https://localhost.ng', null],
  ])('a release with %s: %s', (host, outcome) => {
    // The same host is tried as a bare origin and with a path after it, since both settings go
    // through the same host check.
    for (const [key, value, variable] of [
      ['backendOrigin', host, 'EXPO_PUBLIC_BACKEND_URL'],
      ['exitUrl', `${host}/weather`, 'EXPO_PUBLIC_EXIT_URL'],
    ] as const) {
      const problems = settingsProblems(
        withChange((s) => (s[key] = value)),
        'release',
      );
      // Exactly one problem is expected, because the host check returns before the form is looked
      // at. That is why "[::1]" is called a loopback address, while a public IPv6 host passes that
      // check and is then refused for its brackets.
      if (outcome === null) expect(problems).toEqual([]);
      else if (outcome === 'refused by its form')
        expect(problems).toEqual([
          expect.stringMatching(/ must be an https:\/\/ (origin|address)/),
        ]);
      else
        expect(problems).toEqual([
          `${variable} "${value}" ${refusals[outcome]}: a release needs a host on the internet`,
        ]);
    }
  });
});

describe('the settings table', () => {
  const root = path.resolve(__dirname, '../../..');
  const fixture = JSON.parse(readFileSync(path.join(root, 'scripts/release_fixture.json'), 'utf8'));
  // This key is no variable, and left in place it would break the comparison of the fixture's keys
  // with the table.
  delete fixture['//'];
  // A variable the fixture lacks takes its row's fallback, so the result is a complete set of
  // settings.
  const fixtureSettings = settingsOf((key) => {
    const row = settingRows.find((candidate) => candidate.key === key)!;
    return fixture[row.variable] ?? row.fallback;
  });

  it("is the README's table, row for row", () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // The build kind's variable shares the prefix but has no row in `settingRows`, so its line is
    // dropped. What remains must match in order and wording: changing a row's `what` or `form`
    // means changing the README as well.
    const table = readme
      .split('\n')
      .filter((line) => line.startsWith('| `EXPO_PUBLIC_') && !line.includes('ORVANE_BUILD'));
    expect(table).toEqual(
      settingRows.map((row) => `| \`${row.variable}\` | ${row.what} | ${row.form} |`),
    );
  });

  it('gives the release fixture a value for every setting a release needs', () => {
    // Both sides are sorted, so the order within the fixture is free, but a missing or a surplus
    // variable fails.
    expect(Object.keys(fixture).sort()).toEqual(
      settingRows
        .filter((row) => row.releaseNeeds !== undefined)
        .map((row) => row.variable)
        .sort(),
    );
  });

  it('refuses, in a release being built, every value that reaches no one, naming each', () => {
    // The exit address is left out because its default is not among the values that reach no one;
    // the fixture's is, so it is added back below.
    const everyOne = settingRows
      .filter((row) => row.releaseNeeds !== undefined && row.variable !== 'EXPO_PUBLIC_EXIT_URL')
      .map((row) => row.variable);
    // Takes the variable's name from messages that begin with it and a quoted value. A problem of
    // another shape yields undefined and fails the comparison, so a form error cannot pass for the
    // expected refusal.
    const refused = (problems: string[]) =>
      problems.map((problem) => /^(EXPO_PUBLIC_\w+) "/.exec(problem)?.[1]);
    // The README's own placeholders, given as if they were real.
    expect(refused(settingsProblems(unreachableDefaults, 'release', { building: {} }))).toEqual(
      everyOne,
    );
    // The fixture's, unless its own script gave it.
    expect(refused(settingsProblems(fixtureSettings, 'release', { building: {} }))).toEqual([
      ...everyOne,
      'EXPO_PUBLIC_EXIT_URL',
    ]);
    // A value is excused when it equals the fixture's own for that variable, not merely because a
    // fixture was given, as the next case shows.
    expect(settingsProblems(fixtureSettings, 'release', { building: { fixture } })).toEqual([]);
    // Any host kept for examples or that never resolves.
    const example = withChange((s) => (s.backendOrigin = 'https://api.example.net'));
    // The other settings in this copy are still the defaults and are refused too, so the message
    // is looked for among several.
    expect(settingsProblems(example, 'release', { building: { fixture } })).toContain(
      'EXPO_PUBLIC_BACKEND_URL "https://api.example.net" reaches no one: a release needs a real one',
    );
    // A test build, and the app itself once built, take them.
    expect(settingsProblems(unreachableDefaults, 'test', { building: {} })).toEqual([]);
    // Without `building` the question of whether a value reaches anyone is not asked, which lets
    // an app built from the fixture load its settings.
    expect(settingsProblems(fixtureSettings, 'release')).toEqual([]);
  });
});
