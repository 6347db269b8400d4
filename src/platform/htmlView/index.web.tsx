import DOMPurify from 'dompurify';
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { openArticleLink } from './links';
import { filterStyle } from './sanitize';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export * from './types';

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/** A purifier of our own (hooks stay off the shared instance). */
function getPurifier(): Purifier | null {
  if (typeof window === 'undefined') return null;
  if (purifier) return purifier;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const css = filterStyle(data.attrValue);
      if (css === '') data.keepAttr = false;
      else data.attrValue = css;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const style = node.getAttribute('style');
      node.setAttribute('style', (style ? style + '; ' : '') + 'max-width: 100%; height: auto');
    }
  });
  purifier = p;
  return p;
}

const CONFIG = {
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed',
    'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'source', 'template', 'dialog',
  ],
  FORBID_ATTR: ['id', 'class', 'name', 'target', 'srcset', 'action', 'formaction', 'ping', 'tabindex'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|data:image\/(?:png|gif|jpe?g|webp);base64,)/i,
};

/** Sanitised markup for the page; empty where it cannot be sanitised. */
export function sanitizeForPage(html: string): string {
  const p = getPurifier();
  return p ? String(p.sanitize(html, CONFIG)) : '';
}

const boxStyle = { width: '100%', overflowWrap: 'anywhere', wordWrap: 'break-word', fontSize: 16, lineHeight: 1.6, color: '#333' } as const;

/**
 * The article in the page itself: no frame is needed, since the sanitised markup holds no
 * script; link clicks are taken over and only web addresses open, in a new tab.
 */
export const HtmlView = (({ html, width, style }: HtmlViewProps) => {
  const clean = useMemo(() => sanitizeForPage(html), [html]);
  const onClick = useCallback((e: React.MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    openArticleLink(link.getAttribute('href'));
  }, []);
  return (
    <View style={[{ width }, style]}>
      {React.createElement('div', { style: boxStyle, onClick, dangerouslySetInnerHTML: { __html: clean } })}
    </View>
  );
}) satisfies HtmlViewComponent;

export default HtmlView;
