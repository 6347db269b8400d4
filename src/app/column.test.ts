/*
 * Holds together the places that must agree on the column's width: the rule for each platform, the
 * design scaler, and the page's HTML and CSS. Those last are read from disk as text.
 */
import fs from 'fs';
import path from 'path';
import { appWindowOf } from './appWindow';
import { COLUMN_MAX_WIDTH } from './column';
import { makeScaler } from './scale';

describe('the app column', () => {
  // 480 is the limit itself and passes unchanged; the android row shows that a wide window is
  // capped on the web only.
  it.each([
    ['web', 360, 640, 360],
    ['web', 480, 800, 480],
    ['web', 1280, 800, COLUMN_MAX_WIDTH],
    ['web', 2560, 1440, COLUMN_MAX_WIDTH],
    ['android', 1280, 800, 1280],
    ['ios', 414, 896, 414],
  ])('on %s a window of %dx%d lays out %d wide, its full height', (os, width, height, out) => {
    expect(appWindowOf(os, { width, height })).toEqual({ width: out, height });
  });

  it('px measures the column in a wide browser window: the design width fills it', () => {
    const { width } = appWindowOf('web', { width: 1280, height: 800 });
    expect(makeScaler(width, 1080)(1080)).toBe(COLUMN_MAX_WIDTH);
    // The scaler gets 480, not 1280: 157 design pixels come to about 69.8, where the whole window
    // would give about 186.
    expect(makeScaler(width, 1080)(157)).toBeCloseTo(157 * (COLUMN_MAX_WIDTH / 1080), 6);
  });

  it('is the width the page draws its column at', () => {
    const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    // Matched as exact text, so even a change of spacing in the page fails here.
    expect(page).toContain(`--column: min(100vw, ${COLUMN_MAX_WIDTH}px);`);
    expect(page).toMatch(/#root \{[^}]*width: var\(--column\);[^}]*margin: 0 auto;/);
    const drawing = fs.readFileSync(path.join(__dirname, '..', 'webStart', 'page.css'), 'utf8');
    expect(drawing).toMatch(/--u: calc\(var\(--column, 100vw\) \/ 1080\);[^}]*width: var\(--column, 100vw\);/);
  });
});
