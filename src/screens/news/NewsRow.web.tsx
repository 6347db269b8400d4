import React, { memo, ReactNode, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { firstImages } from '../../app/firstImages';
import { LOOK } from '../../app/look';
import { trickOn } from '../../webStart/contract';
import { pressHandlers } from '../../widgets/Tappable/pressKeys';
import { newsRowCss, newsRowParts, RowPart } from './newsRowParts';
import type { NewsRowProps } from './NewsRowOfViews';
import { NewsRow as NewsRowOfViews } from './NewsRowOfViews';

export type { NewsRowProps } from './NewsRowOfViews';

// Feeds mount rows by the screenful, also while a list is flung: in the browser a row is a
// few plain elements styled by class, far lighter to mount than the same row of views. The
// page's own drawing of the first screen draws the same parts (newsRowParts).

let styled = false;
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.id = 'news-row-look';
  style.textContent = newsRowCss(LOOK);
  document.head.appendChild(style);
}

/** One article of a feed: with a picture on the right, or title and source alone. */
function NewsRowView({ data, index, rowTapAction }: NewsRowProps) {
  const [pressed, setPressed] = useState(false);
  if (!data) return null;
  ensureStyle();
  const press = pressHandlers(() => rowTapAction(data, index));
  const up = () => setPressed(false);
  const pointer = { onPointerDown: () => setPressed(true), onPointerUp: up, onPointerCancel: up, onPointerLeave: up };
  const draw = (part: RowPart, key?: number): ReactNode => (
    <div
      key={key}
      className={part.press === 'row' && pressed ? `${part.cls} nr-pressed` : part.cls}
      {...part.attrs}
      {...(part.press ? { tabIndex: 0, ...press } : null)}
      {...(part.press === 'row' ? pointer : null)}
      style={part.picture === undefined ? undefined : { backgroundImage: `url(${JSON.stringify(part.picture)})` }}
    >
      {part.text}
      {part.children?.map(draw)}
      {part.icon && <Image source={firstImages.play} style={styles.play} resizeMode="contain" />}
    </div>
  );
  return draw(newsRowParts(data));
}

export const NewsRow = trickOn('lightRow') ? memo(NewsRowView) : NewsRowOfViews;
// Kept through minification: the benchmarks find the rows' renders by this name.
NewsRow.displayName = 'NewsRow';
export default NewsRow;

const styles = StyleSheet.create({
  play: { width: LOOK.play.width, height: LOOK.play.height },
});
