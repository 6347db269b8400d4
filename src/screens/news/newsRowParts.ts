// The browser's news row as plain parts: the app's row (NewsRow.web.tsx) renders them with
// React and the page's own drawing of the first screen (src/webStart/page.ts) with the DOM,
// so both are the same markup with the same classes, styled by the same rules (newsRowCss).
// Plain data and functions only: the page's script and the build bundle this outside React.
import { cssDeclarations } from '../../app/feedCss';
import type { LookStyle } from '../../app/feedLook';
import { NewsItem, newsRowLayout } from './NewsItem';

/** One element of the row. */
export interface RowPart {
  cls: string;
  /** A press target, in the Tab order: the row, or the play target over its picture. */
  press?: 'row' | 'play';
  /** Attributes as the DOM spells them. */
  attrs?: Readonly<Record<string, string>>;
  text?: string;
  /** A picture drawn as the box's background. */
  picture?: string;
  /** The play icon, drawn inside this part. */
  icon?: 'play';
  children?: RowPart[];
}

const TEXT = { dir: 'auto' } as const;

/** The row of `item`: a picture on the right (with a play target for a video), or title and source alone. */
export function newsRowParts(item: NewsItem): RowPart {
  const layout = newsRowLayout(item);
  const beside = layout.picture !== null;
  const row: RowPart = {
    cls: 'nr-row',
    press: 'row',
    attrs: { role: 'button' },
    children: [
      {
        cls: beside ? 'nr-texts nr-beside' : 'nr-texts',
        children: [
          { cls: 'nr-title', attrs: TEXT, text: item.title },
          { cls: beside ? 'nr-sub' : 'nr-sub nr-gap', attrs: TEXT, text: layout.subtitle },
        ],
      },
    ],
  };
  if (layout.picture !== null) {
    const picture: RowPart = { cls: 'nr-picture', children: [{ cls: 'nr-cover', picture: layout.picture }] };
    if (layout.play) {
      picture.children!.push({
        cls: 'nr-play',
        press: 'play',
        attrs: { role: 'button', 'aria-label': '播放' },
        children: [{ cls: 'nr-slop', attrs: { 'data-testid': 'hit-slop', 'aria-hidden': 'true' } }],
        icon: 'play',
      });
    }
    row.children!.push(picture);
  }
  return { cls: 'nr-cell', attrs: { 'data-testid': 'news-row' }, children: [row, { cls: 'nr-separator' }] };
}

/** The row's parts of the feed's look. */
export interface RowLook {
  row: LookStyle;
  rowPressed: LookStyle;
  textsBeside: LookStyle;
  title: LookStyle;
  subtitle: LookStyle;
  subtitleGap: LookStyle;
  picture: LookStyle;
  play: LookStyle;
  separator: LookStyle;
}

const PLAY_SLOP = 6;
const FONT = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/**
 * The row's style: views' own defaults first, then the feed's look (in this window's layout
 * points in the app, in units of the page's width in the page's drawing), each rule under `scope`.
 */
export function newsRowCss(look: RowLook, scope = ''): string {
  const s = (sel: string) =>
    sel
      .split(', ')
      .map((x) => scope + x)
      .join(', ');
  return [
    `${s('.nr-cell, .nr-cell *')} { box-sizing: border-box; }`,
    `${s('.nr-cell')} { display: flex; flex-direction: column; flex-shrink: 0; position: relative; }`,
    `${s('.nr-row')} { display: flex; flex-direction: row; position: relative; z-index: 0; cursor: pointer; outline-offset: -2px; ${cssDeclarations(look.row)} }`,
    `${s('.nr-row.nr-pressed')} { ${cssDeclarations(look.rowPressed)} }`,
    `${s('.nr-texts')} { display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0; min-height: 0; }`,
    `${s('.nr-beside')} { justify-content: space-between; ${cssDeclarations(look.textsBeside)} }`,
    `${s('.nr-title, .nr-sub')} { margin: 0; padding: 0; font-family: ${FONT}; max-width: 100%; overflow: hidden; }`,
    `${s('.nr-title')} { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; white-space: pre-wrap; overflow-wrap: break-word; ${cssDeclarations(look.title)} }`,
    `${s('.nr-sub')} { white-space: nowrap; text-overflow: ellipsis; ${cssDeclarations(look.subtitle)} }`,
    `${s('.nr-gap')} { ${cssDeclarations(look.subtitleGap)} }`,
    `${s('.nr-picture')} { position: relative; flex: none; overflow: hidden; ${cssDeclarations(look.picture)} }`,
    `${s('.nr-cover')} { position: absolute; inset: 0; background: no-repeat center / cover; }`,
    `${s('.nr-play')} { position: absolute; z-index: 0; display: flex; cursor: pointer; ${cssDeclarations(look.play)} }`,
    `${s('.nr-slop')} { position: absolute; z-index: -1; inset: -${PLAY_SLOP}px; }`,
    `${s('.nr-separator')} { flex: none; ${cssDeclarations(look.separator)} }`,
  ].join('\n');
}
