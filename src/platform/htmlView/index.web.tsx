import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { openArticleLink } from './links';
import { sanitizeForPage, warmPurifier } from './purify';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export * from './types';
export { sanitizeForPage };

/** Readies the view's own work ahead of the first article. */
export const warmHtmlView: () => void = warmPurifier;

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
