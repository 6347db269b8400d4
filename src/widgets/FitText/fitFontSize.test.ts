/*
 * Runs the size function over a table of base, natural width, room and expected size, then checks
 * the shrunk width.
 */
import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  it.each([
    ['nothing measured yet', 18, 0, 120, 18],
    ['no room known yet', 18, 200, null, 18],
    ['a line that fits', 18, 100, 120, 18],
    ['a line exactly as wide as the room', 18, 120, 120, 18],
    ['twice as wide as the room', 18, 241, 120, 9],
    ['a little too wide', 18, 130, 120, 16],
    ['far too wide: the floor', 18, 1000, 120, 9],
    ['a room of nothing', 18, 100, 0, 18],
  ])('%s', (_, base, natural, room, size) => {
    // A width of 241 gives 18 × 119 / 241 = 8.89, cut to 8.5, so the 9 comes from the floor.
    expect(fitFontSize(base, natural, room, 9)).toBe(size);
  });

  it('the shrunk line fits with a pixel to spare', () => {
    for (const natural of [121, 150, 177.3, 199.9, 230]) {
      const size = fitFontSize(18, natural, 120, 4);
      expect((natural * size) / 18).toBeLessThanOrEqual(119);
    }
  });
});
