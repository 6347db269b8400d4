/**
 * @jest-environment jsdom
 */
import { sanitizeForPage, sanitizeInParts } from './purify';
import { STYLE_CASES } from './styleCases';

describe('the web page sanitiser', () => {
  it.each(STYLE_CASES)('style: %s', (_name, css, kept) => {
    // An empty expectation in the table means the whole style attribute goes, not that an empty
    // one stays.
    expect(sanitizeForPage(`<div style="${css}">x</div>`)).toBe(kept ? `<div style="${kept}">x</div>` : '<div>x</div>');
  });

  // The address x is not an absolute web address, so the picture loses it but stays as an element.
  // Form, button, details and summary are on neither the keep list nor the drop-with-content list,
  // so their texts ok and s join into oks. A table width of 2000 exceeds the 320 pixel limit and
  // goes, while 50% stays.
  it.each([
    [
      'scripts and handlers',
      '<p onclick="alert(1)">a</p><script>alert(1)</script><img src="x" onerror="alert(1)">',
      '<p>a</p><img style="max-width: 100%; height: auto">',
    ],
    ['attributes another tag may keep', '<p href="https://e.test" width="10" src="https://i.test/a.png">x</p>', '<p>x</p>'],
    ['tags off the list keep their text', '<form><button>ok</button></form><details><summary>s</summary></details>', 'oks'],
    [
      'links: web only, protocol-relative made https',
      '<a href="javascript:alert(1)">a</a><a href="//e.test/b">b</a>',
      '<a>a</a><a href="https://e.test/b">b</a>',
    ],
    [
      'alignment and spans kept',
      '<p align="center">x</p><table><tbody><tr><td colspan="2" valign="top">y</td></tr></tbody></table>',
      '<p align="center">x</p><table><tbody><tr><td colspan="2" valign="top">y</td></tr></tbody></table>',
    ],
    [
      'wide tables',
      '<table width="2000"><tbody><tr><td width="50%">x</td></tr></tbody></table>',
      '<table><tbody><tr><td width="50%">x</td></tr></tbody></table>',
    ],
  ])('%s', (_name, input, output) => {
    expect(sanitizeForPage(input)).toBe(output);
  });

  it('gives the same markup on every call, warmed up or not', () => {
    const input = '<p style="color:red;position:fixed">a<img src="https://i.test/a.png" onload="x()"></p>';
    const first = sanitizeForPage(input);
    expect(first).toBe('<p style="color: red">a<img src="https://i.test/a.png" style="max-width: 100%; height: auto"></p>');
    // Nothing a first call sets up or counts may change the output of a later one.
    expect(sanitizeForPage(input)).toBe(first);
    expect(sanitizeForPage('')).toBe('');
  });

  it('a long article comes in parts of whole blocks, sanitised the same way', () => {
    const blocks = [
      '<h1>题</h1>',
      '<p onclick="x()">一</p>',
      '<script>bad()</script>',
      '<p>二</p>',
      '<p>三<img src="https://i.test/a.png"></p>',
    ];
    // Two blocks to a part: the dropped script does not count, so the heading and 一 make the first
    // part, 二 and 三 the second.
    const parted = sanitizeInParts(blocks.join(''), 2);
    expect(parted).toBe(
      '<div data-part=""><h1 aria-level="2">题</h1><p>一</p></div><div data-part=""><p>二</p>' +
        '<p>三<img src="https://i.test/a.png" style="max-width: 100%; height: auto"></p></div>',
    );
    // Works because the input has no div of its own: stripping them leaves just the blocks, to
    // compare with the unparted result.
    expect(parted.replace(/<\/?div[^>]*>/g, '')).toBe(sanitizeForPage(blocks.join('')));
    expect(sanitizeInParts('', 2)).toBe('');
  });

  // A width of 720 is past the attribute's limit, so it moves into the style after the article's
  // own declarations, where the later one wins; max-width then shrinks the box, for example to 360
  // by 240 in a 360 pixel column. 300px is no valid attribute value, yet still sizes the box. The
  // third picture has no width, so it gets no aspect ratio.
  it('pictures keep a box of their given size while they load; the first loads at once, the rest lazily', () => {
    const html =
      '<p><img src="https://i.test/a.svg" width="720" height="480" style="width:100%;height:auto"></p>' +
      '<p><img src="https://i.test/b.svg" width="300px" height="200"></p><p><img src="https://i.test/c.svg" height="50"></p>';
    expect(sanitizeForPage(html)).toBe(
      '<p><img src="https://i.test/a.svg" height="480" style="width: 100%; height: auto; width: 720px; aspect-ratio: 720 / 480; max-width: 100%; height: auto"></p>' +
        '<p><img src="https://i.test/b.svg" height="200" style="width: 300px; aspect-ratio: 300 / 200; max-width: 100%; height: auto" loading="lazy"></p>' +
        '<p><img src="https://i.test/c.svg" height="50" style="max-width: 100%; height: auto" loading="lazy"></p>',
    );
    // Each article counts its own first picture.
    expect(sanitizeForPage('<img src="https://i.test/a.svg">')).toBe(
      '<img src="https://i.test/a.svg" style="max-width: 100%; height: auto">',
    );
  });
});
