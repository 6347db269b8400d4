import React, { memo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { images } from '../../../assets/images';
import { cssDeclarations } from '../../app/feedCss';
import { LOOK } from '../../app/look';
import { trickOn } from '../../webStart/contract';
import { pressHandlers } from '../../widgets/Tappable/pressKeys';
import { newsRowLayout } from './NewsItem';
import type { NewsRowProps } from './NewsRowOfViews';
import { NewsRow as NewsRowOfViews } from './NewsRowOfViews';

export type { NewsRowProps } from './NewsRowOfViews';

// Feeds mount rows by the screenful, also while a list is flung: in the browser a row is a
// few plain elements styled by class, far lighter to mount than the same row of views.
const PLAY_SLOP = 6;
const FONT = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/** The row's look at this window's size; views' own defaults first, then the feed's look. */
function rowCss(): string {
  return [
    `.nr-cell, .nr-cell * { box-sizing: border-box; }`,
    `.nr-cell { display: flex; flex-direction: column; flex-shrink: 0; position: relative; }`,
    `.nr-row { display: flex; flex-direction: row; position: relative; z-index: 0; cursor: pointer; outline-offset: -2px; ${cssDeclarations(LOOK.row)} }`,
    `.nr-row.nr-pressed { ${cssDeclarations(LOOK.rowPressed)} }`,
    `.nr-texts { display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0; min-height: 0; }`,
    `.nr-beside { justify-content: space-between; ${cssDeclarations(LOOK.textsBeside)} }`,
    `.nr-title, .nr-sub { margin: 0; padding: 0; font-family: ${FONT}; max-width: 100%; overflow: hidden; }`,
    `.nr-title { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; white-space: pre-wrap; overflow-wrap: break-word; ${cssDeclarations(LOOK.title)} }`,
    `.nr-sub { white-space: nowrap; text-overflow: ellipsis; ${cssDeclarations(LOOK.subtitle)} }`,
    `.nr-gap { ${cssDeclarations(LOOK.subtitleGap)} }`,
    `.nr-picture { position: relative; flex: none; overflow: hidden; ${cssDeclarations(LOOK.picture)} }`,
    `.nr-cover { position: absolute; inset: 0; background: no-repeat center / cover; }`,
    `.nr-play { position: absolute; z-index: 0; display: flex; cursor: pointer; ${cssDeclarations(LOOK.play)} }`,
    `.nr-slop { position: absolute; z-index: -1; inset: -${PLAY_SLOP}px; }`,
    `.nr-separator { flex: none; ${cssDeclarations(LOOK.separator)} }`,
  ].join('\n');
}

let styled = false;
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.id = 'news-row-look';
  style.textContent = rowCss();
  document.head.appendChild(style);
}

/** One article of a feed: with a picture on the right, or title and source alone. */
function NewsRowView({ data, index, rowTapAction }: NewsRowProps) {
  const [pressed, setPressed] = useState(false);
  if (!data) return null;
  ensureStyle();
  const layout = newsRowLayout(data);
  const open = () => rowTapAction(data, index);
  const up = () => setPressed(false);
  const press = pressHandlers(open);
  return (
    <div className="nr-cell" data-testid="news-row">
      <div
        role="button"
        tabIndex={0}
        className={pressed ? 'nr-row nr-pressed' : 'nr-row'}
        {...press}
        onPointerDown={() => setPressed(true)}
        onPointerUp={up}
        onPointerCancel={up}
        onPointerLeave={up}
      >
        <div className={layout.picture === null ? 'nr-texts' : 'nr-texts nr-beside'}>
          <div className="nr-title" dir="auto">
            {data.title}
          </div>
          <div className={layout.picture === null ? 'nr-sub nr-gap' : 'nr-sub'} dir="auto">
            {layout.subtitle}
          </div>
        </div>
        {layout.picture !== null && (
          <div className="nr-picture">
            <div className="nr-cover" style={{ backgroundImage: `url(${JSON.stringify(layout.picture)})` }} />
            {layout.play && (
              <div role="button" aria-label="播放" tabIndex={0} className="nr-play" {...press}>
                <div className="nr-slop" data-testid="hit-slop" aria-hidden />
                <Image source={images.play} style={styles.play} resizeMode="contain" />
              </div>
            )}
          </div>
        )}
      </div>
      <div className="nr-separator" />
    </div>
  );
}

export const NewsRow = trickOn('lightRow') ? memo(NewsRowView) : NewsRowOfViews;
// Kept through minification: the benchmarks find the rows' renders by this name.
NewsRow.displayName = 'NewsRow';
export default NewsRow;

const styles = StyleSheet.create({
  play: { width: LOOK.play.width, height: LOOK.play.height },
});
