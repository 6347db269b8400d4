/*
 * Checks the phones' sanitiser by exact output, the style filter both alone and through a style
 * attribute, and then the page that carries the article. Almost everything is a table of inputs
 * and expected results, with no setup or shared state, so a row can be added or moved freely. The
 * last group covers the page's script policy, the verdict on a navigation and the reading of a
 * height message.
 */
import { articleDocument, heightOf, navigationVerdict } from './document';
import { filterStyle, sanitizeHtml } from './sanitize';
import { STYLE_CASES } from './styleCases';

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the whole expected output. In the nested svg row the depth
  // goes 1, 2, 1, 0: the first closing tag does not end the dropped stretch, so the link after it
  // goes too and only "y" is left.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['script in upper case with attributes', '<SCRIPT type="x">alert(1)</SCRIPT >x', 'x'],
    ['unclosed script drops the rest', '<p>a</p><script>alert(1)', '<p>a</p>'],
    // "<scr" stays text, the script goes, and what follows is text: no tag comes out.
    ['split script tag', '<scr<script>x</script>ipt>alert(1)</script>', '&lt;script&gt;alert(1)'],
    ['event handler', '<img src="http://i.test/a.png" onerror="alert(1)">', '<img src="http://i.test/a.png">'],
    ['unquoted handler', '<p onclick=alert(1)>x</p>', '<p>x</p>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['entity-hidden scheme', '<a href="&#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['scheme with a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/x">x</a>', '<a>x</a>'],
    ['web link kept, escaped', '<a href="https://e.test/?a=1&amp;b=&quot;2">x</a>', '<a href="https://e.test/?a=1&amp;b=&quot;2">x</a>'],
    ['protocol-relative image', '<img src="//i.test/a.png">', '<img src="https://i.test/a.png">'],
    ['data image', '<img src="data:image/png;base64,iVBO">', '<img src="data:image/png;base64,iVBO">'],
    ['svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['iframe with content', '<iframe src="http://e.test"><p>x</p></iframe>y', 'y'],
    ['svg with nested svg', '<svg><svg><script>1</script></svg><a>x</a></svg>y', 'y'],
    ['style element', '<style>body{display:none}</style>z', 'z'],
    ['form controls dropped, text kept', '<form action="http://e.test"><input value="1"><button>ok</button></form>', 'ok'],
    ['comment and doctype', '<!DOCTYPE html><!-- <script>x</script> -->t', 't'],
    ['text escaped', 'a < b > c &amp; d', 'a &lt; b &gt; c &amp; d'],
    ['attribute quote breaking', '<img alt=\'x" onerror="alert(1)\'>', '<img alt="x&quot; onerror=&quot;alert(1)">'],
    [
      'id, class and target dropped',
      '<p id="a" class="b">x</p><a href="http://e.test" target="_blank">y</a>',
      '<p>x</p><a href="http://e.test">y</a>',
    ],
    ['unterminated tag at the end', '<p>x</p><img src="http://i.test/a.png"', '<p>x</p>'],
    ['whole document', '<html><head><title>T</title><meta charset="gbk"></head><body><h1>H</h1></body></html>', '<h1>H</h1>'],
  ])('%s', (_name, input, output) => {
    // The strings must match exactly, so attribute order, quoting and escaping are tested along
    // with what is kept.
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps plain styles and drops the rest', () => {
    // Neither position nor background is among the listed properties; the two kept declarations
    // stay in their order, without a final semicolon.
    expect(filterStyle('color: red; position: fixed; background: url(http://e.test/x.png); font-size: 14px')).toBe(
      'color: red; font-size: 14px',
    );
    // Both properties are allowed here but their values are not, so no declaration is left and the
    // result is empty.
    expect(filterStyle('width: expression(alert(1)); text-align: center !important')).toBe('');
    // The space after the colon comes from the filter, which writes each kept declaration anew as
    // "name: value".
    expect(sanitizeHtml('<p style="text-align:center;behavior:url(x.htc)">x</p>')).toBe('<p style="text-align: center">x</p>');
  });

  it.each(STYLE_CASES)('style: %s', (_name, css, kept) => {
    // An empty expectation means that the style attribute itself goes, since sanitizeHtml turns an
    // empty filter result into null.
    expect(sanitizeHtml(`<div style="${css}">x</div>`)).toBe(kept ? `<div style="${kept}">x</div>` : '<div>x</div>');
  });

  // The width of 2000 goes from the table, while the cell's 50% and both numbers of the image
  // stay; a column's 120% is dropped.
  it.each([
    ['table', '<table width="2000"><tr><td width="50%">x</td></tr></table>', '<table><tr><td width="50%">x</td></tr></table>'],
    ['image', '<img src="https://i.test/a.png" width="300" height="2000">', '<img src="https://i.test/a.png" width="300" height="2000">'],
    ['column', '<colgroup><col width="120%"></colgroup>', '<colgroup><col></colgroup>'],
  ])('width attributes that fit the screen (%s)', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('the phone page', () => {
  it('forbids page scripts by policy before any content', () => {
    // A policy written in the page governs only what the parser meets after it, so its place
    // matters as much as its presence.
    const page = articleDocument('<p>x</p>');
    const csp = page.indexOf("script-src 'none'");
    // A missing policy gives -1, which would pass the order check below; this line rules that out.
    expect(csp).toBeGreaterThan(0);
    expect(csp).toBeLessThan(page.indexOf('<p>x</p>'));
  });

  // The same blank address loads in the top frame and is blocked in an inner one. The scheme is
  // matched in either case, and anything but a web address is blocked.
  it.each([
    ['about:blank', true, 'load'],
    ['about:blank', false, 'block'],
    ['https://e.test/a', true, 'open-outside'],
    ['HTTP://e.test/a', true, 'open-outside'],
    ['tel:10086', true, 'block'],
    ['intent://x#Intent;end', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/hosts', true, 'block'],
  ] as const)('navigation to %s (top frame %p): %s', (url, top, verdict) => {
    expect(navigationVerdict(url, top)).toBe(verdict);
  });

  // Only a string of digits is a height: "0" reads as the number 0, not as null, while the number
  // 42 is refused for not being a string.
  it.each([
    ['480', 480],
    ['0', 0],
    ['12.5', null],
    ['-3', null],
    ['{"h":1}', null],
    [42, null],
  ])('height message %p reads as %p', (msg, h) => {
    expect(heightOf(msg)).toBe(h);
  });
});
