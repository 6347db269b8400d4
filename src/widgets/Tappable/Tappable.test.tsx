/*
 * Exercises the web Tappable by calling the handlers on its rendered props directly, without a
 * browser. One pressable row with another inside it serves each test, and the order of presses is
 * kept in an array. Flags on a fake event show whether a handler stopped or prevented it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Tappable } from './index.web';

// The browser's variant, driven through the events its element receives.
function mount() {
  const presses: string[] = [];
  render(
    <Tappable testID="row" onPress={() => presses.push('row')} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
      <Tappable testID="play" accessibilityLabel="播放" onPress={() => presses.push('play')}>
        <Text>播放</Text>
      </Tappable>
    </Tappable>,
  );
  const event = () => ({ stopped: false, prevented: false, stopPropagation() { this.stopped = true; }, preventDefault() { this.prevented = true; } });
  return { presses, event, row: screen.getByTestId('row'), play: screen.getByTestId('play') };
}

describe('Tappable in the browser', () => {
  it('a click presses the innermost area only', () => {
    const { presses, event, play } = mount();
    const e = event();
    // Calling the prop does not bubble, so the row would stay silent here anyway; the `stopped`
    // flag below is what shows that a real click would not reach it.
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
    // The fake's methods write through `this`, so on this copy they set the copy's own flags.
    const e = { ...m.event(), key };
    act(() => m.row.props.onKeyDown(e));
    expect(m.presses).toEqual(presses ? ['row'] : []);
    expect(e.prevented).toBe(presses);
  });

  it('shows pressed while a pointer is down, as a button', () => {
    const { row } = mount();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('row').props.style).opacity;
    expect(row.props.accessibilityRole).toBe('button');
    act(() => row.props.onPointerDown());
    expect(opacity()).toBe(0.5);
    // Leaving without a pointer up must also clear the pressed look, or a drag off the row would
    // leave it at 0.5.
    act(() => screen.getByTestId('row').props.onPointerLeave());
    expect(opacity()).toBe(1);
  });
});
