/*
 * Plays pull gestures against the tracker as plain numbers, with no list or touch events. The
 * table's distances assume a threshold above 40 and no more than 70 points: a pull of 70 must arm
 * and one of 40 must not.
 */
import { PullTracker } from './PullTracker';
import { PULL_THRESHOLD } from './types';

/** Runs a gesture: start y and scroll offset, then moves [y, scrollTop]; what the release gives. */
function gesture(start: [number, number], moves: [number, number][], busy = false) {
  const t = new PullTracker(PULL_THRESHOLD);
  t.begin(start[0], start[1], busy);
  const held = moves.map(([y, top]) => t.move(y, top));
  // Read before the release, because `end()` clears the gesture. Below, `after` must likewise stay
  // behind `fires` to see the cleared state.
  const phase = t.state.phase;
  return { held, phase, fires: t.end(), after: t.state };
}

describe('PullTracker', () => {
  it.each([
    [
      'a pull past the threshold fires',
      [100, 0],
      [
        [130, 0],
        [170, 0],
      ],
      true,
      'armed',
    ],
    ['a short pull does not', [100, 0], [[140, 0]], false, 'pulling'],
    [
      'pulled past, then back under it, does not',
      [100, 0],
      [
        [180, 0],
        [120, 0],
      ],
      false,
      'pulling',
    ],
    ['not at the top: the list scrolls', [100, 30], [[200, 30]], false, 'idle'],
    [
      'an upward drag first hands over to scrolling',
      [100, 0],
      [
        [90, 0],
        [200, 0],
      ],
      false,
      'idle',
    ],
    [
      'the list scrolled meanwhile',
      [100, 0],
      [
        [150, 0],
        [200, 12],
      ],
      false,
      'idle',
    ],
  ] as const)('%s', (_name, start, moves, fires, phase) => {
    const g = gesture(
      [start[0], start[1]],
      moves.map(([y, top]) => [y, top] as [number, number]),
    );
    expect(g.fires).toBe(fires);
    expect(g.phase).toBe(phase);
    expect(g.after).toEqual({ distance: 0, phase: 'idle' });
  });

  it('holds the list only while pulling down, and never while a refresh runs', () => {
    // The second move goes 10 above the start, but after a pull of 20 it only lets go of the list;
    // the gesture itself is not dropped.
    expect(
      gesture(
        [100, 0],
        [
          [120, 0],
          [90, 0],
        ],
      ).held,
    ).toEqual([true, false]);
    // A busy start records no starting point, so even a drag of 200 is ignored.
    const busy = gesture([100, 0], [[300, 0]], true);
    expect(busy).toMatchObject({ held: [false], fires: false });
  });

  it('the indicator follows the finger, damped and capped', () => {
    const t = new PullTracker(PULL_THRESHOLD);
    t.begin(0, 0, false);
    t.move(50, 0);
    // 50 × 0.6 = 30, still below the cap.
    expect(t.state.distance).toBeCloseTo(30);
    t.move(1000, 0);
    // 1000 × 0.6 = 600 would pass the cap of 1.75 thresholds.
    expect(t.state.distance).toBe(t.maxDistance);
  });
});
