import DOMPurify from 'dompurify';
import { ALL_ATTRS, ATTRS_OF, TAGS, attrValue } from './allowList';
import { filterStyle } from './styles';

const CONFIG = {
  ALLOWED_TAGS: [...TAGS],
  ALLOWED_ATTR: ALL_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|data:image\/(?:png|gif|jpe?g|webp);base64,)/i,
  // Only href and src hold addresses; the others' values are checked in the hook.
  ADD_URI_SAFE_ATTR: ALL_ATTRS.filter((a) => a !== 'href' && a !== 'src'),
};

type Purifier = ReturnType<typeof DOMPurify>;
const purifiers = new Map<'text' | 'dom', Purifier>();

/** A picture's size as the markup gives it, in pixels (its width may be dropped as too wide). */
const givenSize = new WeakMap<Node, { width?: number; height?: number }>();
const PIXELS = /^\s*(\d{1,5})(?:px)?\s*$/;
/** Pictures met in the markup being sanitised: the first is loaded at once, the others lazily. */
let picturesSeen = 0;

/** A purifier of our own (hooks stay off the shared instance), with the phones' allow-list. */
function getPurifier(kind: 'text' | 'dom' = 'text'): Purifier | null {
  if (typeof window === 'undefined') return null;
  const made = purifiers.get(kind);
  if (made) return made;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'img' && (data.attrName === 'width' || data.attrName === 'height')) {
      const m = PIXELS.exec(data.attrValue);
      if (m && Number(m[1]) > 0) givenSize.set(node, { ...givenSize.get(node), [data.attrName]: Number(m[1]) });
    }
    if (!ATTRS_OF[tag]?.includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    const kept = data.attrName === 'style' ? filterStyle(data.attrValue) || null : attrValue(data.attrName, data.attrValue);
    if (kept === null) data.keepAttr = false;
    else data.attrValue = kept;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // The screen's own title is its one level-one heading: the article's go one level below it.
    const level = /^H([1-5])$/.exec(node.tagName);
    if (level) node.setAttribute('aria-level', String(Number(level[1]) + 1));
    if (node.tagName === 'IMG') {
      const style = node.getAttribute('style');
      // With its size given, the picture's box is there before the picture: nothing below it moves.
      const size = givenSize.get(node);
      const box = size?.width && size.height ? `width: ${size.width}px; aspect-ratio: ${size.width} / ${size.height}; ` : '';
      node.setAttribute('style', (style ? style + '; ' : '') + box + 'max-width: 100%; height: auto');
      // The first comes at once (it is the one near the top); the others once laid out near the screen.
      if (picturesSeen++ > 0) node.setAttribute('loading', 'lazy');
    }
  });
  // Read once here, not again on every call.
  p.setConfig(kind === 'dom' ? { ...CONFIG, RETURN_DOM: true } : CONFIG);
  purifiers.set(kind, p);
  return p;
}

/** Sanitised markup for the page; empty where it cannot be sanitised. */
export function sanitizeForPage(html: string): string {
  if (html === '') return '';
  const p = getPurifier();
  picturesSeen = 0;
  return p ? String(p.sanitize(html)) : '';
}

/**
 * Sanitised markup whose top-level nodes are grouped, `perPart` at a time, into
 * `<div data-part>`: a long article's parts can then be laid out one by one.
 */
export function sanitizeInParts(html: string, perPart: number): string {
  if (html === '') return '';
  const p = getPurifier('dom');
  if (!p) return '';
  picturesSeen = 0;
  const body = p.sanitize(html) as unknown as HTMLElement;
  const kids = Array.from(body.childNodes);
  for (let i = 0; i < kids.length; i += perPart) {
    const part = body.ownerDocument.createElement('div');
    part.setAttribute('data-part', '');
    body.insertBefore(part, kids[i]);
    for (const k of kids.slice(i, i + perPart)) part.appendChild(k);
  }
  return body.innerHTML;
}
