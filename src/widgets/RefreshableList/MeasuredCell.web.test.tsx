/*
 * Checks how list cells are measured without a browser: a fake observer replaces the global one
 * and plain objects play the DOM nodes. Drawing a cell only registers its node; a layout is
 * reported when the test fires the callback. The module keeps one observer for all cells, so the
 * tests share it, and each uses its own node object to stay apart from the others.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// One observer for all cells, fed by hand here as the browser feeds it after its layout.
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<object>();
  constructor(readonly fire: (entries: { target: object }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(n: object) {
    this.watched.add(n);
  }
  unobserve(n: object) {
    this.watched.delete(n);
  }
}
// Must be in place before the first cell is drawn, when the module looks up the global and keeps
// the observer it makes.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
const { MeasuredCell } = require('./MeasuredCell') as typeof import('./MeasuredCell');

/**
 * The offset of 40 separates the two cases: a node at 340 under a shared offset parent is at 340 −
 * 40 = 300 in its content, while one measured from the content itself stays at 300.
 */
const content = { offsetLeft: 0, offsetTop: 40 };
const inContent = (top: number, height: number, offsetParent: object = content) => ({
  isConnected: true,
  parentElement: content,
  offsetParent,
  offsetLeft: 0,
  offsetTop: top,
  offsetWidth: 360,
  offsetHeight: height,
});

function draw(node: object, onLayout?: jest.Mock) {
  const cell = (l?: jest.Mock) => (
    <MeasuredCell onLayout={l}>
      <Text>行</Text>
    </MeasuredCell>
  );
  // `createNodeMock` puts the plain object into the cell's ref, where the cell stores its handler
  // and which it hands to the observer.
  const view = render(cell(onLayout), { createNodeMock: () => node });
  return { view, again: (l?: jest.Mock) => view.rerender(cell(l)) };
}
const observer = () => FakeObserver.all[0];
const layouts = (f: jest.Mock) => f.mock.calls.map(([e]) => e.nativeEvent.layout);

describe('the web list’s measured cell', () => {
  it.each([
    ['inside its content (the content is the offset parent)', inContent(300, 96), { x: 0, y: 300, width: 360, height: 96 }],
    ['beside its content (both under one offset parent)', inContent(340, 96, {}), { x: 0, y: 300, width: 360, height: 96 }],
  ])('reports its box %s, only when the browser calls back', (_, node, box) => {
    const onLayout = jest.fn();
    draw(node, onLayout);
    expect(observer().watched.has(node)).toBe(true);
    expect(onLayout).not.toHaveBeenCalled();
    observer().fire([{ target: node }]);
    expect(layouts(onLayout)).toEqual([{ ...box, left: box.x, top: box.y }]);
  });

  it('reports to the latest handler, stops when unmounted, and a cell nobody measures is not watched', () => {
    const node = inContent(0, 120);
    const first = jest.fn();
    const next = jest.fn();
    const { view, again } = draw(node, first);
    // Only the handler stored on the node changes; the node stays observed throughout.
    again(next);
    observer().fire([{ target: node }]);
    expect([first.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
    expect(observer().watched.has(node)).toBe(false);
    const quiet = inContent(0, 120);
    // Without a handler the cell's effect returns before it observes anything.
    draw(quiet);
    expect(observer().watched.has(quiet)).toBe(false);
  });

  it('a cell taken out of the page before the callback is not reported', () => {
    const node = { ...inContent(0, 120), isConnected: false };
    const onLayout = jest.fn();
    draw(node, onLayout);
    // The node is still watched, so it is the callback's own `isConnected` check that skips it.
    observer().fire([{ target: node }]);
    expect(onLayout).not.toHaveBeenCalled();
  });
});
