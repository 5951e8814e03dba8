/**
 * Whether an answer's text is a page of HTML (a proxy's or a web server's own error page)
 * rather than words meant to be read as they are.
 */
export function looksLikeHtml(text: string): boolean {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  return (
    /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(start) ||
    (start.startsWith('<') && /<\/(html|body|head|title|h[1-6]|p|div|center)>/i.test(start))
  );
}

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  copy: '\u00A9',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, entity: string) => {
    if (entity[0] === '#') {
      const code =
        entity[1] === 'x' || entity[1] === 'X'
          ? Number.parseInt(entity.slice(2), 16)
          : Number.parseInt(entity.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : '\uFFFD';
    }
    return named[entity.toLowerCase()] ?? whole;
  });
}

/** The words of a piece of HTML, with no tags, scripts or styles, on one line. */
function wordsOf(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<(script|style|template)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>?/g, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}

/**
 * What a page of HTML says, as a person would read it: its title, unless the page's body says
 * the same first, then the words of its body.
 */
export function htmlAsText(html: string): string {
  const title = wordsOf(/<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(html)?.[1] ?? '');
  const withoutHead = html.replace(/<head\b[\s\S]*?(<\/head\s*>|$)/i, ' ');
  const body = wordsOf(/<body\b[^>]*>([\s\S]*)/i.exec(withoutHead)?.[1] ?? withoutHead);
  if (title === '' || body.startsWith(title)) return body === '' ? title : body;
  return body === '' ? title : `${title} ${body}`;
}
