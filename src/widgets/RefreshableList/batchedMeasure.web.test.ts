/*
 * Checks that batchMeasures gathers measure and measureLayout calls and answers them together from
 * one scheduled callback. Plain objects play the DOM nodes, linked from row to content to scroller
 * through offsetParent, so the expected figures follow from their offsets. setUp queues the
 * callbacks in an array, and the tests run them by hand.
 */
import { batchMeasures } from './batchedMeasure';

// Boxes as offsets: a scroller at the top of the page, scrolled by 100, holding the list's content.
type Box = {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  offsetParent: Box | null;
  parentNode?: Box;
  isConnected: boolean;
  nodeType: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
};
const box = (o: Partial<Box>): Box => ({
  offsetLeft: 0,
  offsetTop: 0,
  offsetWidth: 360,
  offsetHeight: 0,
  offsetParent: null,
  isConnected: true,
  nodeType: 1,
  clientLeft: 0,
  clientTop: 0,
  scrollLeft: 0,
  scrollTop: 0,
  ...o,
});
const scroller = box({ offsetTop: 60, offsetHeight: 580, scrollTop: 100 });
const content = box({ offsetParent: scroller, offsetHeight: 4000 });
content.parentNode = scroller;
const row = (top: number) => Object.assign(box({ offsetTop: top, offsetHeight: 96, offsetParent: content }), { parentNode: content });

(globalThis as { window?: unknown }).window = { scrollX: 0, scrollY: 0 };

function setUp() {
  const timers: (() => void)[] = [];
  const manager = { measure: jest.fn(), measureLayout: jest.fn() };
  // The jest mocks never call back, so an answer can only come from what batchMeasures puts on
  // this same object. Pushing the callback instead of running it holds the batch until the test
  // says so.
  batchMeasures(manager as never, (run) => timers.push(run));
  return { manager, timers };
}

describe('measures read together', () => {
  it('every measure asked before the timer is answered in one, in order, with the offsets react-native-web gives', () => {
    const { manager, timers } = setUp();
    const seen: string[] = [];
    manager.measure(row(0), (x: number, y: number, w: number, h: number, left: number, top: number) =>
      seen.push(`a ${x},${y},${w},${h},${left},${top}`),
    );
    manager.measure(row(96), (x: number, y: number) => seen.push(`b ${x},${y}`));
    // Measured against the scroller, so its own top of 60 drops out: 192 - 100 = 92.
    manager.measureLayout(row(192), scroller, null, (x: number, y: number) => seen.push(`c ${x},${y}`));
    expect(timers).toHaveLength(1);
    expect(seen).toEqual([]);
    timers[0]();
    // Page top of a row: 60 (scroller) - 100 (its scroll) + the row's own offset.
    expect(seen).toEqual(['a 0,0,360,96,0,-40', 'b 0,96', 'c 0,92']);
    // The first batch is spent, so a later measure needs a callback of its own; the array still
    // holds the old one, hence 2.
    manager.measure(row(0), () => seen.push('d'));
    expect(timers).toHaveLength(2);
  });

  it('a node that left the page, or one without a parent, is not answered', () => {
    const { manager, timers } = setUp();
    const answer = jest.fn();
    manager.measure({ ...row(0), isConnected: false }, answer);
    manager.measure({ ...row(0), parentNode: undefined }, answer);
    manager.measure(null, answer);
    // Unless the callbacks run, the check below would pass even for nodes that do get answered.
    timers.forEach((t) => t());
    expect(answer).not.toHaveBeenCalled();
  });
});
