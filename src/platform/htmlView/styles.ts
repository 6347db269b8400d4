import { FilterCSS } from 'cssfilter';

/**
 * The CSS an article may keep in its style attributes, on every platform. Only plain
 * values of the listed properties (no url(), expressions, escapes or !important); nothing
 * that moves a box out of its place (no position, no negative margins or indents); widths
 * never wider than the box the article sits in.
 */

const PROPS = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'width',
  'max-width',
  'min-width',
  'height',
  'float',
  'clear',
  'display',
  'list-style-type',
];

/** Where a negative length would pull the box over what is around it. */
const NO_NEGATIVE = /^(margin|padding|text-indent)/;
const WIDTHS = new Set(['width', 'min-width']);

const UNSAFE = /[\\<>{}@"'`]|\/\*|url\s*\(|expression|javascript|behavior|binding|!\s*important/i;
const PLAIN = /^[\w\s#%.,()+-]*$/;
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/;
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|pt|vw|%)?$/i;

/** A width as kept: small enough as it is, or held to the box's width. */
function widthValue(v: string): string | null {
  if (/^(auto|0)$/i.test(v)) return v;
  const m = LENGTH.exec(v);
  if (!m) return null;
  if (m[2] === '%' && Number(m[1]) <= 100) return v;
  if (!m[2] && Number(m[1]) !== 0) return null;
  return `min(${v}, 100%)`;
}

const filter = new FilterCSS({
  whiteList: Object.fromEntries(PROPS.map((p) => [p, true])),
  onAttr(name: string, value: string) {
    if (value === '' || UNSAFE.test(value) || !PLAIN.test(value)) return '';
    if (NO_NEGATIVE.test(name) && NEGATIVE.test(value)) return '';
    if (WIDTHS.has(name)) {
      const w = widthValue(value);
      return w === null ? '' : `${name}: ${w}`;
    }
    return `${name}: ${value}`;
  },
  onIgnoreAttr: () => '',
});

/** The kept declarations of a style attribute, "prop: value; …" (empty when none is kept). */
export function filterStyle(css: string): string {
  return filter.process(css).replace(/;\s*$/, '');
}
