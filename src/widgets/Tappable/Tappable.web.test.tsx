/*
 * Exercises the web Tappable through the props of its browser element, found by data-testid.
 * Nested areas cover presses by click and key, and the pressed look; separate renders cover the
 * hitSlop margin and the Tab stop. Handlers are called directly with a fake event whose flags
 * record what they did to it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Tappable } from './index.web';

// The browser's variant: one element with the browser's props, driven through the events it receives.
const area = (id: string) => screen.UNSAFE_getByProps({ 'data-testid': id });

function mount() {
  const presses: string[] = [];
  render(
    <Tappable testID="row" onPress={() => presses.push('row')} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
      <Tappable testID="play" accessibilityLabel="播放" onPress={() => presses.push('play')}>
        <Text>播放</Text>
      </Tappable>
    </Tappable>,
  );
  const event = () => ({
    stopped: false,
    prevented: false,
    // Written with `this` rather than a closed-over variable, so the flags still land on the right
    // object when a test spreads the event to add a key.
    stopPropagation() {
      this.stopped = true;
    },
    preventDefault() {
      this.prevented = true;
    },
  });
  return { presses, event, row: area('row'), play: area('play') };
}

describe('Tappable in the browser', () => {
  it('a click presses the innermost area only', () => {
    const { presses, event, play } = mount();
    const e = event();
    // No bubbling happens in a direct call, so the order of presses alone proves little; `stopped`
    // shows that the row's own click is kept out.
    act(() => play.props.onClick(e));
    expect(presses).toEqual(['play']);
    expect(e.stopped).toBe(true);
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('the key %j presses it: %s', (key, presses) => {
    const m = mount();
    const e = { ...m.event(), key };
    act(() => m.row.props.onKeyDown(e));
    expect(m.presses).toEqual(presses ? ['row'] : []);
    // A press key is prevented so that Space does not also scroll the page; 'a' returns before
    // that and keeps its browser default.
    expect(e.prevented).toBe(presses);
  });

  it('shows pressed while a pointer is down, as a button', () => {
    const { row } = mount();
    const opacity = () => StyleSheet.flatten(area('row').props.style).opacity;
    expect(row.props.role).toBe('button');
    act(() => row.props.onPointerDown());
    expect(opacity()).toBe(0.5);
    act(() => area('row').props.onPointerLeave());
    expect(opacity()).toBe(1);
  });

  // A number goes to all four edges, negated: 6 gives -6. In the object case left and right are
  // missing and must come out as plain 0, since Jest tells 0 from -0.
  it.each([
    [6, { top: -6, left: -6, bottom: -6, right: -6 }],
    [
      { top: 10, bottom: 4 },
      { top: -10, left: 0, bottom: -4, right: 0 },
    ],
  ])('hitSlop %j widens its own element by that margin, behind its content', (hitSlop, edges) => {
    render(
      <Tappable testID="area" hitSlop={hitSlop} onPress={() => {}}>
        <Text>播放</Text>
      </Tappable>,
    );
    const slop = screen.UNSAFE_getByProps({ testID: 'hit-slop' });
    expect(StyleSheet.flatten(slop.props.style)).toMatchObject({ position: 'absolute', zIndex: -1, ...edges });
    // Inside the area's element: a press there reaches the area's click.
    expect(area('area').findByProps({ testID: 'hit-slop' })).toBeTruthy();
  });

  it('has no margin without hitSlop, and one Tab stop unless told otherwise', () => {
    render(
      <>
        <Tappable testID="a" onPress={() => {}} />
        <Tappable testID="b" tabIndex={-1} onPress={() => {}} />
      </>,
    );
    // The query form returns an empty list where the get form would throw.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'hit-slop' })).toEqual([]);
    expect([area('a').props.tabIndex, area('b').props.tabIndex]).toEqual([0, -1]);
  });
});
