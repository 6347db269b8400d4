/*
 * Checks how the start-up's limits relate to each other and how the address switches tricks off.
 * The switches are read from the address once and then remembered, so they must be reset whenever
 * `location` changes, and after each test.
 */
import { LIMITS, resetTricks, trickOn, TRICKS } from './contract';

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
  resetTricks();
});

describe("the start-up's limits", () => {
  it("fit together: the root renders only after both of the app's waits, and long before an answer times out", () => {
    // The two waits add up to 2 × 300 = 600 ms, below the 1000 ms render limit.
    expect(LIMITS.renderMs).toBeGreaterThan(2 * LIMITS.firstPageMs);
    expect(LIMITS.requestMs).toBeGreaterThan(LIMITS.renderMs);
  });

  it('show kept rows meanwhile only once the app is up, and long before an answer times out', () => {
    expect(LIMITS.keptMs).toBeGreaterThan(LIMITS.renderMs);
    expect(LIMITS.keptMs).toBeLessThan(LIMITS.requestMs);
  });
});

describe("the tricks' switches", () => {
  const at = (search: string) => {
    (globalThis as { location?: unknown }).location = { search };
    resetTricks();
  };

  it.each([
    ['', []],
    ['?off=drawing', ['drawing']],
    ['?off=replay,holdBack&x=1', ['replay', 'holdBack']],
    ['?off=', []],
    ['?off=unknown', []],
  ])('at %j, off: %j', (search, off) => {
    at(search);
    // The filter keeps the order of TRICKS, so expected names must be listed in that order.
    expect(TRICKS.filter((t) => !trickOn(t))).toEqual(off);
  });

  it('are all on outside a browser', () => {
    expect(TRICKS.every(trickOn)).toBe(true);
  });
});
