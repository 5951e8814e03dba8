// The exported page's own additions around the bundler's index.html: its policy, the splash's
// first frame, the way out before any of the app's code has run, and a test build's mark.
import { escapeHtml, withFirstFrame } from './first_frame.mjs';
import { withPagePolicy } from './page_policy.mjs';

// An entry an exit left behind is at #left: the page shows nothing of itself there, before any
// script has run (public/early_exit.js then goes on to the exit address).
const leftStyle = `<style id="left-style">
      #left:target ~ * { display: none !important; }
      html:has(#left:target), html:has(#left:target) body { background: #ffffff; }
      #test-build-mark { position: fixed; left: 4px; bottom: 4px; z-index: 2147483646;
        padding: 2px 6px; border-radius: 4px; background: #7f1d1d; color: #ffffff;
        font: 700 11px/1.4 sans-serif; letter-spacing: 1px; pointer-events: none; }
    </style>`;

/**
 * The page as it ships. Every setting goes in as escaped text through functions, never as a
 * replacement pattern: a "$'" or "</script>" in a sponsor line is that text and nothing else.
 */
export function exportedPage(html, { frame, backendOrigin, exitUrl, testBuild }) {
  let page = withPagePolicy(withFirstFrame(html, frame), backendOrigin);
  const head =
    `<meta name="orvane-exit-url" content="${escapeHtml(exitUrl)}" />\n    ` +
    `${leftStyle}\n    <script src="/early_exit.js" async></script>\n  `;
  page = page.replace('</head>', () => `  ${head}</head>`);
  const mark = testBuild ? '\n    <div id="test-build-mark">TEST BUILD</div>' : '';
  page = page.replace('<body>', () => `<body>\n    <div id="left"></div>${mark}`);
  if (testBuild)
    page = page.replace(/<title>([^<]*)<\/title>/, (_whole, title) => `<title>${title} (TEST BUILD)</title>`);
  return page;
}
