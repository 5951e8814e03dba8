/*
 * Checks the exported page as text, without a browser. pageFor runs the real page scripts in a
 * child Node process on a minimal html and returns what the child prints, and the tests search
 * that string. The sponsor line, the exit address and the build kind go in as one JSON argument,
 * so their quotes need no escaping in the child's code.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The page script is an ES module of its own, run here as the export runs it.
function pageFor(sponsorLine: string, testBuild = false): string {
  // The charset line and the empty root must keep this exact spelling: withPagePolicy and
  // withFirstFrame throw without them.
  const html =
    '<!doctype html><html><head><meta charset="utf-8" /><title>Orvane</title>' +
    '<script src="/_expo/static/js/web/entry-1.js" defer></script></head>' +
    '<body><div id="root"></div></body></html>';
  const code = `
    import { firstFrame } from './first_frame.mjs';
    import { exportedPage } from './page_html.mjs';
    const input = JSON.parse(process.argv[1]);
    const frame = firstFrame({
      palette: { brandNavy: '#1A3A5C', mist: '#F7F9FC', white: '#FFFFFF' },
      times: { logoMs: 900 },
      logoSvg: '<svg></svg>',
      sponsorLine: input.sponsorLine,
      elasticOut: (t) => t,
    });
    process.stdout.write(exportedPage(input.html, {
      frame,
      backendOrigin: 'https://orvane-backend.invalid',
      exitUrl: input.exitUrl,
      testBuild: input.testBuild,
    }));
  `;
  // With -e, the first argument after the code is process.argv[1], and the relative imports
  // resolve against cwd.
  const result = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      code,
      JSON.stringify({ html, sponsorLine, testBuild, exitUrl: 'https://example.net/a?b=1&c="2"' }),
    ],
    { cwd: path.resolve(__dirname), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe('the exported page', () => {
  it.each(["$'", '$&', '$`', '</script><script>alert(1)</script>', '"quoted" & \'single\''])(
    'writes the sponsor line %s as text and nothing else',
    (sponsorLine) => {
      const page = pageFor(`Before ${sponsorLine} after`);
      // The bundler's entry, and the page's own early script: two, whatever the text.
      expect(page.match(/<script\b/g)).toHaveLength(2);
      // Read as a pattern, "$&" would paste the matched root in again, making two.
      expect(page.match(/<div id="root"><\/div>/g)).toHaveLength(1);
      // The ampersand goes first: done later, it would turn "&lt;" into "&amp;lt;".
      const escaped = `Before ${sponsorLine} after`
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
        .replace(/'/g, '&#39;');
      expect(page).toContain(`<div class="ff-sponsor">${escaped}</div>`);
    },
  );

  it('names its exit address as escaped text, and a test build says what it is', () => {
    const release = pageFor('Sponsor');
    expect(release).toContain(
      '<meta name="orvane-exit-url" content="https://example.net/a?b=1&amp;c=&quot;2&quot;" />',
    );
    expect(release).toContain('<title>Orvane</title>');
    expect(release).not.toContain('TEST BUILD');
    const test = pageFor('Sponsor', true);
    expect(test).toContain('<title>Orvane (TEST BUILD)</title>');
    expect(test).toContain('<div id="test-build-mark">TEST BUILD</div>');
  });
});
