/*
 * Checks the arithmetic, rounding and memo of makeScaler, with window sizes passed in rather than
 * read from the device.
 */
import { makeScaler } from './scale';

describe('design-pixel scalers', () => {
  it.each([
    [1080, 130, 130],
    [540, 130, 65],
    [360, 1080, 360],
  ])('on a window %d wide, px(%d) = %d', (width, v, out) => {
    expect(makeScaler(width, 1080)(v)).toBe(out);
  });

  it('rounds only when asked, halves upwards, and keeps the memo unrounded', () => {
    const px = makeScaler(360, 1080); // a third
    expect(px(100)).toBeCloseTo(33.333, 3);
    expect(px(100, true)).toBe(33);
    expect(px(100)).toBeCloseTo(33.333, 3);
    expect(px(1.5 * 3, true)).toBe(2); // 1.5 → 2
    expect(px(4.5, false)).toBe(1.5);
  });

  it('takes a memoised value but recomputes a zero result', () => {
    let calls = 0;
    // Looking up an object in a Map does not call valueOf; multiplying does. The count is
    // therefore the number of computations: a stored 0 is falsy, so both calls compute again.
    const v = { valueOf: () => (calls++, 0) } as unknown as number;
    const px = makeScaler(540, 1080);
    expect(px(0)).toBe(0);
    expect(px(0)).toBe(0);
    expect(px(v)).toBe(0);
    expect(px(v)).toBe(0);
    expect(calls).toBe(2);
  });

  it('py scales by the height over 1920', () => {
    expect(makeScaler(640, 1920)(960)).toBe(320);
  });
});
