// The exported page's own additions around the bundler's index.html: its policy, the splash's
// first frame, the way out before any of the app's code has run, and a test build's mark.
import { escapeHtml, withFirstFrame } from './first_frame.mjs';
import { withPagePolicy } from './page_policy.mjs';

// An entry an exit left behind is at #left: the page shows nothing of itself there, before any
// script has run (public/early_exit.js then goes on to the exit address). A test build's mark
// is a strip along the page's top, which the app keeps clear as it would a phone's status bar.
const leftStyle = `<style id="left-style">
      #left:target ~ * { display: none !important; }
      html:has(#left:target), html:has(#left:target) body { background: #ffffff; }
      #test-build-mark { position: fixed; left: 0; right: 0; top: 0; height: 16px;
        z-index: 2147483646; background: #7f1d1d; color: #ffffff; text-align: center;
        font: 700 11px/16px sans-serif; letter-spacing: 1px; pointer-events: none; }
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
