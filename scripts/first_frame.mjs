// The splash's first stage, written into the exported index.html so the page draws it before
// any script has run: the navy page with its two faint circles, the logo's circle and the
// logo, coming in on the splash's own curves and times. The app's splash takes its place,
// carrying the entrance on, in the frame it is first drawn (src/core/ui/first_frame.web.ts).
// The text block is laid out, unseen, exactly as the app lays it out, so the logo stands where
// the app's will.

const fontStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Text for the page's markup and its attributes. */
export const escapeHtml = (text) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** The elastic curve as CSS `linear()` points, sampled finely enough to draw its swings. */
function elasticEasing(elasticOut, samples = 60) {
  const points = Array.from({ length: samples + 1 }, (_, i) => elasticOut(i / samples).toFixed(4));
  return `linear(${points.join(', ')})`;
}

/**
 * `palette` and `times` are the app's own; `logoSvg` its logo; `sponsorLine` the build's.
 * Gives the style for the head and the markup for the body.
 */
export function firstFrame({ palette, times, logoSvg, sponsorLine, elasticOut }) {
  const style = `<style id="first-frame-style">
      #first-frame { position: fixed; inset: 0; z-index: 1; overflow: hidden; display: flex;
        align-items: center; justify-content: center; background: ${palette.brandNavy}; }
      #first-frame .ff-circle { position: absolute; border-radius: 50%; }
      #first-frame .ff-white { width: 280px; height: 280px; top: -80px; right: -80px;
        background: rgba(255, 255, 255, 0.04); }
      #first-frame .ff-gold { width: 220px; height: 220px; bottom: -60px; left: -60px;
        background: rgba(212, 168, 67, 0.08); }
      #first-frame .ff-column { display: flex; flex-direction: column; align-items: center; }
      #first-frame .ff-logo { box-sizing: border-box; width: 130px; height: 130px;
        border-radius: 65px; border: 2.5px solid ${palette.mist}; background: ${palette.white};
        display: flex; align-items: center; justify-content: center;
        box-shadow: 0 0 40px 5px ${palette.mist};
        animation: ff-grow ${times.logoMs}ms ${elasticEasing(elasticOut)} both,
          ff-fade ${times.logoMs / 2}ms cubic-bezier(0.42, 0, 1, 1) both; }
      #first-frame .ff-logo svg { display: block; }
      #first-frame .ff-text { margin-top: 36px; display: flex; flex-direction: column;
        align-items: center; opacity: 0; font-family: ${fontStack}; white-space: pre-wrap; }
      #first-frame .ff-name { font-size: 36px; font-weight: 900; letter-spacing: 3px; }
      #first-frame .ff-tagline { margin-top: 8px; font-size: 13px; font-weight: 600;
        letter-spacing: 5px; }
      #first-frame .ff-rule { width: 60px; height: 1.5px; margin: 14px 0; }
      #first-frame .ff-sponsor { font-size: 13px; font-style: italic; }
      @keyframes ff-grow { from { transform: scale(0.5); } to { transform: scale(1); } }
      /* From all but nothing: a layer at opacity 0 is left out of the page's first paint, and
         one the compositor then fades in is never counted as drawn; at 0.001 it is painted at
         once, unseen, and fades in as the splash's logo does. */
      @keyframes ff-fade { from { opacity: 0.001; } to { opacity: 1; } }
      @media (prefers-reduced-motion: reduce) {
        #first-frame .ff-logo { animation: ff-fade ${times.logoMs / 2}ms cubic-bezier(0.42, 0, 1, 1) both; }
      }
    </style>`;
  const markup = `<div id="first-frame" aria-hidden="true">
      <div class="ff-circle ff-white"></div><div class="ff-circle ff-gold"></div>
      <div class="ff-column">
        <div class="ff-logo" data-testid="splash.logo">${logoSvg}</div>
        <div class="ff-text"><div class="ff-name">Orvane</div><div class="ff-tagline">GBV REPORTING APP</div><div class="ff-rule"></div><div class="ff-sponsor">${escapeHtml(sponsorLine)}</div></div>
      </div>
    </div>`;
  return { style, markup };
}

/** The page with its first frame drawn, and the scripts shared by later screens left for later. */
export function withFirstFrame(html, frame) {
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root');
  // Replaced through functions: a "$'" or "$&" in a setting's text is text, not a pattern.
  let page = html.replace('</head>', () => `  ${frame.style}\n  </head>`);
  page = page.replace('<div id="root"></div>', () => `<div id="root"></div>\n    ${frame.markup}`);
  // The code the later screens share is no part of the splash: the app fetches it with its
  // root, once the splash is drawn.
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(page);
  if (shared !== null) {
    page = page.replace(shared[0], () => '');
    page = page.replace(
      '</head>',
      () => `  <meta name="orvane-shared-code" content="${escapeHtml(shared[1])}" />\n  </head>`,
    );
  }
  return page;
}
