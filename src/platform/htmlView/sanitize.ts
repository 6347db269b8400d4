import { FilterXSS, escapeAttrValue, escapeHtml, friendlyAttrValue } from 'xss';
import { ATTRS_OF, DROP_WITH_CONTENT, attrValue } from './allowList';
import { filterStyle } from './styles';

const DROPPED = new Set(DROP_WITH_CONTENT);

/**
 * The phones' sanitiser (no DOM there): the xss library with the allow-list that the web
 * build gives DOMPurify. Other tags go (their text stays; the DROP_WITH_CONTENT ones with
 * all they hold, nested or left open), other attributes go, and every kept value is
 * checked after decoding and written back escaped.
 */
export function sanitizeHtml(html: string): string {
  // Stretches of the output inside a dropped element, cut once the library is done.
  const cuts: [number, number][] = [];
  let open: { name: string; depth: number; from: number } | null = null;

  const filter = new FilterXSS({
    whiteList: ATTRS_OF,
    stripIgnoreTag: true,
    allowCommentTag: false,
    css: false,
    onTag(tag, raw, info) {
      // Declarations and processing instructions go; "< b" is text to a browser, not a tag.
      if (/^<[!?]/.test(raw)) return '';
      if (!/^<\/?[a-zA-Z]/.test(raw)) return escapeHtml(raw);
      if (open) {
        if (tag === open.name) open.depth += info.isClosing ? -1 : 1;
        if (open.depth === 0) {
          cuts.push([open.from, info.position ?? 0]);
          open = null;
        }
        return '';
      }
      if (DROPPED.has(tag)) {
        if (!info.isClosing) open = { name: tag, depth: 1, from: info.position ?? 0 };
        return '';
      }
      return undefined;
    },
    onTagAttr(tag, name, value) {
      if (!ATTRS_OF[tag]?.includes(name)) return '';
      const decoded = friendlyAttrValue(value);
      const kept = name === 'style' ? filterStyle(decoded) || null : attrValue(name, decoded);
      return kept === null ? '' : `${name}="${escapeAttrValue(kept)}"`;
    },
    onIgnoreTagAttr: () => '',
  });

  // A tag the text ends inside is no tag to a browser: it is dropped.
  const out = filter.process(html.replace(/<\/?[a-zA-Z][^>]*$/, ''));
  // An element left open takes the rest with it.
  if (open) cuts.push([(open as { from: number }).from, out.length]);
  let kept = '';
  let at = 0;
  for (const [from, to] of cuts) {
    kept += out.slice(at, from);
    at = to;
  }
  return kept + out.slice(at);
}

export { filterStyle };
