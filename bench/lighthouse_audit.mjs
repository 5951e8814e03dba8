// One Lighthouse performance audit of a URL, in the Chromium already listening on the given
// port; prints the figures as one line of JSON. Run by plain Node, not through the TypeScript
// loader the benches use, which adds helpers to functions that Lighthouse runs in the page.
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  onlyCategories: ['performance'],
  output: 'json',
  logLevel: 'error',
});
if (result === undefined) throw new Error(`no Lighthouse result for ${url}`);
const { categories, audits } = result.lhr;
const ms = (id) => audits[id]?.numericValue ?? Number.NaN;
console.log(
  JSON.stringify({
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    fcpMs: ms('first-contentful-paint'),
    speedIndexMs: ms('speed-index'),
    tbtMs: ms('total-blocking-time'),
    lcpMs: ms('largest-contentful-paint'),
  }),
);
