/*
 * Checks the parts `newsRowParts` builds for three kinds of row, and the style text `newsRowCss`
 * makes for them. `outline` turns the tree of parts into nested arrays of short strings, so that a
 * whole row can be compared at once.
 */
import type { NewsItem } from './NewsItem';
import { newsRowCss, newsRowParts, RowPart } from './newsRowParts';
import { FEED_LOOK } from '../../app/feedLook';

/**
 * The string `'1'` marks a video. The cases change one field at a time: `'0'` drops the play
 * target, while an empty `thumb` drops the picture and the read count with it.
 */
const item: NewsItem = { id: 9, title: '一条新闻', thumb: 'http://img.test/9.png', sourceName: '新华社', readNum: 12, video: '1' };

/** The parts as classes, with their texts, pictures and press targets. */
const outline = (p: RowPart): unknown => [
  p.cls +
    (p.press ? ` <${p.press}>` : '') +
    (p.text !== undefined ? ` "${p.text}"` : '') +
    (p.picture ? ` (${p.picture})` : '') +
    (p.icon ? ' +play' : ''),
  ...(p.children ?? []).map(outline),
];

describe("the browser's news row, as the app and the page's drawing both draw it", () => {
  it.each([
    [
      'a video with a picture',
      item,
      [
        'nr-cell',
        [
          'nr-row <row>',
          ['nr-texts nr-beside', ['nr-title "一条新闻"'], ['nr-sub "新华社 12阅读"']],
          ['nr-picture', ['nr-cover (http://img.test/9.png)'], ['nr-play <play> +play', ['nr-slop']]],
        ],
        ['nr-separator'],
      ],
    ],
    [
      'an article with a picture',
      { ...item, video: '0' },
      [
        'nr-cell',
        [
          'nr-row <row>',
          ['nr-texts nr-beside', ['nr-title "一条新闻"'], ['nr-sub "新华社 12阅读"']],
          ['nr-picture', ['nr-cover (http://img.test/9.png)']],
        ],
        ['nr-separator'],
      ],
    ],
    [
      'no picture',
      { ...item, thumb: '' },
      ['nr-cell', ['nr-row <row>', ['nr-texts', ['nr-title "一条新闻"'], ['nr-sub nr-gap "新华社"']]], ['nr-separator']],
    ],
  ])('%s', (_, data, parts) => {
    expect(outline(newsRowParts(data))).toEqual(parts);
  });

  // The scope has to precede both selectors of the list, or `.nr-cell *` would apply outside the
  // drawing. Without overrides the width is a multiple of `--u`; plain numbers such as 110 come
  // out as `110px`.
  it('is styled in design units under the drawing, and in layout points in the app', () => {
    expect(newsRowCss(FEED_LOOK, '#first-screen ')).toMatch(/^#first-screen \.nr-cell, #first-screen \.nr-cell \* \{/);
    expect(newsRowCss(FEED_LOOK)).toContain('.nr-picture { position: relative; flex: none; overflow: hidden; width: calc(var(--u) * 330);');
    expect(newsRowCss({ ...FEED_LOOK, picture: { width: 110, height: 73 } })).toContain(
      '.nr-picture { position: relative; flex: none; overflow: hidden; width: 110px; height: 73px; }',
    );
  });
});
