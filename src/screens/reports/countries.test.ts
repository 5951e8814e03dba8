/*
 * Checks the country catalogue and its helpers: the list's size, order and uniqueness, how flags
 * are built, a sample of entries, the format of dial codes and the search rules. Much of it pins
 * exact data, so adding, renaming or removing a country means changing the expected counts and
 * lists here too.
 */
import { countries, countryNamed, defaultCountry, flagOf, searchCountries } from './countries';

const names = (list: readonly { name: string }[]) => list.map((country) => country.name);
/**
 * Letters count from "A", code 65: "N" is 78, so its symbol is 0x1f1e6 + 13 = 0x1f1f3.
 */
const indicator = (letter: string) => 0x1f1e6 + letter.charCodeAt(0) - 65;

describe('the country catalogue', () => {
  it('holds 171 unique names in character order, Afghanistan to Zimbabwe', () => {
    const all = names(countries);
    expect(all).toHaveLength(171);
    expect(new Set(all).size).toBe(171);
    // The copy matters, as sort works in place and would otherwise compare the list with itself.
    // Without a comparator the order is by character code, not by locale.
    expect(all).toEqual([...all].sort());
    expect([all[0], all.at(-1)]).toEqual(['Afghanistan', 'Zimbabwe']);
    expect(defaultCountry.name).toBe('Nigeria');
  });

  it('makes each flag of the two regional indicators of its code', () => {
    for (const { flag } of countries) {
      // Spreading splits by code point; each indicator takes two UTF-16 units, so flag.length
      // would be 4 rather than 2.
      const points = [...flag].map((symbol) => symbol.codePointAt(0)!);
      expect(points).toHaveLength(2);
      for (const point of points) expect(point).toBeGreaterThanOrEqual(0x1f1e6);
      for (const point of points) expect(point).toBeLessThanOrEqual(0x1f1ff);
    }
    expect([...flagOf('NG')].map((s) => s.codePointAt(0))).toEqual([
      indicator('N'),
      indicator('G'),
    ]);
  });

  it.each([
    ['Afghanistan', 'AF', '+93'],
    ['Bahamas', 'BS', '+1-242'],
    ['Bolivia', 'BO', '+591'],
    ['Bosnia & Herzegovina', 'BA', '+387'],
    ['Brunei', 'BN', '+673'],
    ['Canada', 'CA', '+1'],
    ['Cape Verde', 'CV', '+238'],
    ['Congo (DRC)', 'CD', '+243'],
    ['Congo (Republic)', 'CG', '+242'],
    ['Czech Republic', 'CZ', '+420'],
    ['Dominican Republic', 'DO', '+1-809'],
    ['Eswatini', 'SZ', '+268'],
    ['Iran', 'IR', '+98'],
    ['Jamaica', 'JM', '+1-876'],
    ['Kazakhstan', 'KZ', '+7'],
    ['Laos', 'LA', '+856'],
    ['Moldova', 'MD', '+373'],
    ['Nigeria', 'NG', '+234'],
    ['North Korea', 'KP', '+850'],
    ['Palestine', 'PS', '+970'],
    ['Russia', 'RU', '+7'],
    ['South Korea', 'KR', '+82'],
    ['Syria', 'SY', '+963'],
    ['Taiwan', 'TW', '+886'],
    ['Tanzania', 'TZ', '+255'],
    ['Timor-Leste', 'TL', '+670'],
    ['Trinidad & Tobago', 'TT', '+1-868'],
    ['Turkey', 'TR', '+90'],
    ['United Kingdom', 'GB', '+44'],
    ['United States', 'US', '+1'],
    ['Venezuela', 'VE', '+58'],
    ['Vietnam', 'VN', '+84'],
    ['Zimbabwe', 'ZW', '+263'],
  ])('%s: flag %s, dial code %s', (name, alpha2, dialCode) => {
    expect(countryNamed(name)).toEqual({ name, flag: flagOf(alpha2), dialCode });
  });

  it('shares only +1 and +7, and has "-" in four dial codes', () => {
    const seen = new Map<string, number>();
    for (const { dialCode } of countries) seen.set(dialCode, (seen.get(dialCode) ?? 0) + 1);
    // A Map keeps insertion order, so "+1" (first met at Canada) comes before "+7" (Kazakhstan).
    // Codes such as "+1-242" are different strings and do not count as sharing "+1".
    expect([...seen].filter(([, count]) => count > 1).map(([code]) => code)).toEqual(['+1', '+7']);
    expect(countries.filter((c) => c.dialCode.includes('-'))).toHaveLength(4);
    for (const { dialCode } of countries) expect(dialCode).toMatch(/^\+\d{1,3}(-\d{3})?$/);
  });

  // A hyphen is found in names (Guinea-Bissau) as well as in dial codes (Bahamas, "+1-242"). The
  // trailing space in "nigeria " is kept and so matches nothing.
  it.each<[string, string[] | number]>([
    ['nig', ['Niger', 'Nigeria']],
    ['NIG', ['Niger', 'Nigeria']],
    ['ger', ['Algeria', 'Germany', 'Niger', 'Nigeria']],
    ['234', ['Nigeria']],
    [
      '+1',
      ['Bahamas', 'Canada', 'Dominican Republic', 'Jamaica', 'Trinidad & Tobago', 'United States'],
    ],
    [
      '-',
      [
        'Bahamas',
        'Dominican Republic',
        'Guinea-Bissau',
        'Jamaica',
        'Timor-Leste',
        'Trinidad & Tobago',
      ],
    ],
    ['nigeria ', []],
    ['', 171],
  ])('the search %j', (query, expected) => {
    const found = names(searchCountries(query));
    // A number stands for the expected count only, which spares listing the whole catalogue for
    // the empty query.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });
});
