/*
 * Checks the two halves of handling an HTML error page: telling it from plain words by how it
 * starts and which closing tags it has, and reducing it to one line of text.
 */
import { htmlAsText, looksLikeHtml } from './html_text';

const nginx503 =
  '<html>\r\n<head><title>503 Service Temporarily Unavailable</title></head>\r\n<body>\r\n' +
  '<center><h1>503 Service Temporarily Unavailable</h1></center>\r\n<hr><center>nginx</center>\r\n' +
  '</body>\r\n</html>\r\n';

describe('a refusal that is a page of HTML', () => {
  // A leading "<" is not enough: "<3 is not a tag" has no known closing tag, while "<p>Bad
  // gateway</p>" passes by its "</p>".
  it.each([
    [nginx503, true],
    ['<!DOCTYPE html><html lang="en"><p>Down</p></html>', true],
    ['\uFEFF  <!doctype html>', true],
    ['<p>Bad gateway</p>', true],
    ['{"error":"bad"}', false],
    ['database down', false],
    ['<3 is not a tag', false],
    ['x < y and a > b', false],
  ])('tells %j as HTML: %s', (text, html) => {
    expect(looksLikeHtml(text)).toBe(html);
  });

  // The 503 title appears once because the body begins with the same words; "Gateway" is kept in
  // front because its body begins otherwise. Unknown entities stay as written, but numeric ones
  // outside 1 to 0x10FFFF become U+FFFD.
  it.each([
    [nginx503, '503 Service Temporarily Unavailable nginx'],
    [
      '<!doctype html><html><head><title>Gateway</title><style>p{color:red}</style>' +
        '<script>var x = "<p>";</script></head><body><p>The server is &quot;down&quot; &amp; ' +
        'will be back&nbsp;soon &#8212; &#x2764;</p><!-- a <b>comment</b> --></body></html>',
      'Gateway The server is "down" & will be back soon \u2014 \u2764',
    ],
    ['<html><head><title>Only a title</title></head><body></body></html>', 'Only a title'],
    ['<p>Cut off in the mid', 'Cut off in the mid'],
    ['<p>&unknown; &#0; &#99999999;</p>', '&unknown; \uFFFD \uFFFD'],
  ])('reads %j as %j', (html, text) => {
    expect(htmlAsText(html)).toBe(text);
  });
});
