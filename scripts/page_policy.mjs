// The web page's content security policy, written into the exported index.html.

/**
 * Scripts from the page's own origin only, never inline or evaluated; connections to the page
 * and to the build's backend alone; no plugins, no <base>, no form posts elsewhere. Styles may
 * be inline: react-native-web writes each view's style into the page as it draws.
 */
export function pagePolicy(backendOrigin) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${backendOrigin}`,
    // A voice note is played back from the page's own memory.
    "media-src blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "worker-src 'none'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy and no referrer, both before anything else in its head. */
export function withPagePolicy(html, backendOrigin) {
  const metas =
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(backendOrigin)}" />\n` +
    '    <meta name="referrer" content="no-referrer" />\n    ';
  if (!html.includes('<meta charset="utf-8" />')) throw new Error('index.html has no charset line');
  return html.replace('<meta charset="utf-8" />', (charset) => `${charset}\n    ${metas}`.trimEnd());
}
