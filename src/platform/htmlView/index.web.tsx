import React, { useCallback, useInsertionEffect, useMemo } from 'react';
import { View } from 'react-native';
import { ARTICLE_FONT, ARTICLE_LINE_HEIGHT } from './font';
import { openArticleLink } from './links';
import { sanitizeForPage, sanitizeInParts } from './purify';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export * from './types';
export { sanitizeForPage };

const boxStyle = {
  width: '100%',
  overflowWrap: 'anywhere',
  wordWrap: 'break-word',
  fontFamily: ARTICLE_FONT,
  fontSize: 16,
  lineHeight: ARTICLE_LINE_HEIGHT,
  color: '#333',
} as const;

/** Past this many characters an article is long: its parts far off screen are laid out only when near. */
export const LONG_ARTICLE = 40_000;
/** Top-level blocks to a part of a long article. */
const PER_PART = 24;

let longRule: HTMLStyleElement | null = null;

function addLongRule(): void {
  if (longRule || typeof document === 'undefined') return;
  longRule = document.createElement('style');
  // `auto` keeps each part's drawn size once it has been near the screen.
  longRule.textContent = '[data-long-article] > [data-part] { content-visibility: auto; contain-intrinsic-size: auto 2000px; }';
  document.head.appendChild(longRule);
}

/**
 * The article in the page itself: no frame is needed, since the sanitised markup holds no
 * script; link clicks are taken over and only web addresses open, in a new tab.
 */
export const HtmlView = (({ html, width, style }: HtmlViewProps) => {
  const long = html.length > LONG_ARTICLE;
  const clean = useMemo(() => (long ? sanitizeInParts(html, PER_PART) : sanitizeForPage(html)), [html, long]);
  useInsertionEffect(() => {
    if (long) addLongRule();
  }, [long]);
  const onClick = useCallback((e: React.MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    openArticleLink(link.getAttribute('href'));
  }, []);
  return (
    <View style={[{ width }, style]}>
      {React.createElement('div', {
        style: boxStyle,
        onClick,
        'data-long-article': long ? '' : undefined,
        dangerouslySetInnerHTML: { __html: clean },
      })}
    </View>
  );
}) satisfies HtmlViewComponent;

export default HtmlView;
