/**
 * An allow-list HTML sanitiser that needs no DOM. It re-writes the input from its own
 * tokens: only listed tags and attributes come out, attribute values are decoded, checked
 * and re-escaped, and every '<' or '>' of text is escaped, so the output cannot hold a
 * script, an event handler or a non-web address, whatever the input looked like.
 */

const TAGS = new Set([
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]);

const VOID = new Set(['br', 'col', 'hr', 'img', 'wbr', 'area', 'base', 'embed', 'input', 'link', 'meta', 'param', 'source', 'track']);

/** Elements whose content is raw text up to their end tag; dropped with it. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

/** Elements dropped with everything inside them. */
const DROP_INSIDE = new Set(['template', 'svg', 'math', 'object', 'select', 'applet', 'frameset', 'audio', 'video']);

const GLOBAL_ATTRS = new Set(['title', 'align', 'dir', 'lang', 'style']);

const TAG_ATTRS: Record<string, ReadonlySet<string>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  td: new Set(['colspan', 'rowspan', 'valign', 'width']),
  th: new Set(['colspan', 'rowspan', 'valign', 'width']),
  table: new Set(['border', 'cellpadding', 'cellspacing', 'width']),
  ol: new Set(['start', 'type']),
  ul: new Set(['type']),
  col: new Set(['span', 'width']),
  colgroup: new Set(['span', 'width']),
  font: new Set(['color', 'size', 'face']),
};

const CSS_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'margin', 'margin-top',
  'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right',
  'padding-bottom', 'padding-left', 'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'width', 'max-width',
  'min-width', 'height', 'float', 'clear', 'display', 'list-style-type',
]);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Decodes character references the way a browser reads an attribute value (the common names; others stay). */
export function decodeEntities(s: string): string {
  return s.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);?/g, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref.toLowerCase()];
    return named !== undefined && ref === ref.toLowerCase() ? named : m;
  });
}

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeText = (s: string) => s.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An address a link may carry: absolute http(s), protocol-relative made https. */
function linkAddress(raw: string): string | null {
  // Browsers ignore control characters and spaces inside a scheme.
  const v = raw.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (v.startsWith('//')) return 'https:' + v;
  return /^https?:\/\//i.test(v) ? v : null;
}

function imageAddress(raw: string): string | null {
  const v = raw.trim();
  if (/^data:image\/(png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]+$/i.test(v)) return v.replace(/\s+/g, '');
  return linkAddress(raw);
}

/** Keeps only listed CSS properties with plain values (no url(), expressions, escapes or !important). */
export function filterStyle(css: string): string {
  const kept: string[] = [];
  for (const decl of css.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (!CSS_PROPS.has(prop) || value === '') continue;
    if (/[\\<>{}@"'`]|\/\*|url\s*\(|expression|javascript|behavior|binding|!\s*important/i.test(value)) continue;
    if (!/^[\w\s#%.,()+-]*$/.test(value)) continue;
    kept.push(prop + ': ' + value);
  }
  return kept.join('; ');
}

function cleanAttr(tag: string, name: string, value: string): string | null {
  if (!GLOBAL_ATTRS.has(name) && !TAG_ATTRS[tag]?.has(name)) return null;
  const v = decodeEntities(value);
  if (name === 'href') return linkAddress(v);
  if (name === 'src') return imageAddress(v);
  if (name === 'style') {
    const css = filterStyle(v);
    return css === '' ? null : css;
  }
  if (name === 'face' || name === 'color') return /^[\w\s#,-]{1,60}$/.test(v) ? v : null;
  return v.length > 200 ? null : v;
}

interface Tag {
  name: string;
  end: boolean;
  attrs: Array<[string, string]>;
  /** Index just past the tag's '>'. */
  next: number;
}

const TAG_START = /<(\/?)([a-zA-Z][^\s/>]*)/y;
const ATTR_NAME = /[^\s"'>/=]+/y;
const UNQUOTED = /[^\s>]*/y;

/** Reads the tag at `i` (html[i] is '<'); null when it does not open a tag or never ends. */
function readTag(html: string, i: number): Tag | null | 'text' {
  TAG_START.lastIndex = i;
  const m = TAG_START.exec(html);
  if (!m) return 'text';
  const tag: Tag = { name: m[2].toLowerCase(), end: m[1] === '/', attrs: [], next: 0 };
  let j = TAG_START.lastIndex;
  const n = html.length;
  for (;;) {
    while (j < n && /[\s/]/.test(html[j])) j++;
    if (j >= n) return null;
    if (html[j] === '>') {
      tag.next = j + 1;
      return tag;
    }
    ATTR_NAME.lastIndex = j;
    const nm = ATTR_NAME.exec(html);
    let name: string;
    if (nm) {
      name = nm[0].toLowerCase();
      j = ATTR_NAME.lastIndex;
    } else {
      // A stray quote or '=': skip the character.
      name = '';
      j++;
    }
    while (j < n && /\s/.test(html[j])) j++;
    let value = '';
    if (html[j] === '=') {
      j++;
      while (j < n && /\s/.test(html[j])) j++;
      const q = html[j];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, j + 1);
        if (close < 0) return null;
        value = html.slice(j + 1, close);
        j = close + 1;
      } else {
        UNQUOTED.lastIndex = j;
        const u = UNQUOTED.exec(html);
        value = u ? u[0] : '';
        j = UNQUOTED.lastIndex;
      }
    }
    if (name !== '' && !tag.attrs.some(([k]) => k === name)) tag.attrs.push([name, value]);
  }
}

/** The sanitised body markup of an article. */
export function sanitizeHtml(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  // Inside a dropped element: its name and nesting depth.
  let skip: { name: string; depth: number } | null = null;

  const text = (s: string) => {
    if (skip === null && s !== '') out += escapeText(s);
  };

  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text(html.slice(i));
      break;
    }
    text(html.slice(i, lt));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const e = html.indexOf('-->', i + 4);
      i = e < 0 ? n : e + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const e = html.indexOf('>', i);
      i = e < 0 ? n : e + 1;
      continue;
    }
    const tag = readTag(html, i);
    if (tag === 'text') {
      text('<');
      i++;
      continue;
    }
    if (tag === null) break;
    i = tag.next;
    const { name } = tag;

    if (skip !== null) {
      if (name === skip.name) {
        if (!tag.end) skip.depth++;
        else if (--skip.depth === 0) skip = null;
      }
      continue;
    }
    if (!tag.end && RAW_TEXT.has(name)) {
      const close = new RegExp('</' + name + '[\\s/>]', 'ig');
      close.lastIndex = i;
      const c = close.exec(html);
      if (!c) break;
      const e = html.indexOf('>', c.index);
      i = e < 0 ? n : e + 1;
      continue;
    }
    if (DROP_INSIDE.has(name)) {
      if (!tag.end) skip = { name, depth: 1 };
      continue;
    }
    if (!TAGS.has(name)) continue;
    if (tag.end) {
      if (!VOID.has(name)) out += '</' + name + '>';
      continue;
    }
    let attrs = '';
    for (const [k, v] of tag.attrs) {
      const clean = cleanAttr(name, k, v);
      if (clean !== null) attrs += ' ' + k + '="' + escapeAttr(clean) + '"';
    }
    out += '<' + name + attrs + '>';
  }
  return out;
}
