/**
 * What article markup may keep, on every platform: the tags, their attributes, the
 * addresses links and images may carry, and the CSS properties (styles.ts).
 */

export const TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
] as const;

/** Dropped together with everything inside them. */
export const DROP_WITH_CONTENT = [
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'template',
  'svg',
  'math',
  'object',
  'select',
  'applet',
  'frameset',
  'audio',
  'video',
];

const GLOBAL_ATTRS = ['title', 'align', 'dir', 'lang', 'style'];

const TAG_ATTRS: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan', 'valign', 'width'],
  th: ['colspan', 'rowspan', 'valign', 'width'],
  table: ['border', 'cellpadding', 'cellspacing', 'width'],
  ol: ['start', 'type'],
  ul: ['type'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  font: ['color', 'size', 'face'],
};

/** Attributes each tag may keep. */
export const ATTRS_OF: Record<string, string[]> = Object.fromEntries(TAGS.map((t) => [t, [...GLOBAL_ATTRS, ...(TAG_ATTRS[t] ?? [])]]));

/** Every attribute some tag may keep. */
export const ALL_ATTRS = [...new Set(Object.values(ATTRS_OF).flat())];

// Browsers ignore control characters and spaces inside a scheme.
const squeeze = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');

/** An address a link may carry: absolute http(s), protocol-relative made https. */
export function linkAddress(decoded: string): string | null {
  const v = squeeze(decoded);
  if (v.startsWith('//')) return 'https:' + v;
  return /^https?:\/\//i.test(v) ? v : null;
}

/** An image address: a web address, or an inline picture of a raster kind. */
export function imageAddress(decoded: string): string | null {
  const v = decoded.trim();
  if (/^data:image\/(png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]+$/i.test(v)) return v.replace(/\s+/g, '');
  return linkAddress(decoded);
}

/** The widest an element may be told to be, in CSS pixels: the narrowest phone screen. */
export const SCREEN_WIDTH_PX = 320;

/**
 * A width attribute (img, table, cells, columns): a percentage up to 100 or a pixel count
 * that fits any phone screen; anything wider is dropped, the element then takes its own size.
 */
export function widthAttr(v: string): string | null {
  const m = /^\s*(\d{1,6})(%?)\s*$/.exec(v);
  if (!m) return null;
  const n = Number(m[1]);
  return m[2] ? (n <= 100 ? `${n}%` : null) : n <= SCREEN_WIDTH_PX ? String(n) : null;
}

/** Checks a decoded attribute value (other than style) for a tag; the value to keep, or null. */
export function attrValue(name: string, v: string): string | null {
  if (name === 'href') return linkAddress(v);
  if (name === 'src') return imageAddress(v);
  if (name === 'width') return widthAttr(v);
  if (name === 'face' || name === 'color') return /^[\w\s#,-]{1,60}$/.test(v) ? v : null;
  return v.length > 200 ? null : v;
}
