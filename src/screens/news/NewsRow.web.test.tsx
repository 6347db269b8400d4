/*
 * Renders the browser's row with the test renderer, which has no real DOM. Handlers are therefore
 * called straight from the elements' props with stub events, and the checks look at the props, the
 * text and the calls to the tap callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { NewsItem } from './NewsItem';
import { NewsRow } from './NewsRow.web';

// The browser's row: plain elements, driven through the events they receive.
const base: NewsItem = { id: 9, title: '一条新闻', thumb: 'http://img.test/9.png', sourceName: '新华社', readNum: 12, video: '1' };

function draw(data: NewsItem | null) {
  const tap = jest.fn();
  const view = render(<NewsRow data={data} index={4} rowTapAction={tap} />);
  // A search by props can match components as well as the elements they produce; a string type
  // keeps the plain elements only. It is a function because the props must be read afresh after
  // each state change.
  const buttons = () => screen.UNSAFE_queryAllByProps({ role: 'button' }).filter((b) => typeof b.type === 'string');
  return { tap, view, buttons };
}
/**
 * Records what the handlers do to the event.
 */
const event = (key?: string) => ({ key, stopPropagation: jest.fn(), preventDefault: jest.fn() });
/**
 * All text below a node, depth first, so in reading order.
 */
const texts = (node: { children: unknown[] }): string[] =>
  node.children.flatMap((c) => (typeof c === 'string' ? [c] : texts(c as { children: unknown[] })));

describe('NewsRow in the browser', () => {
  it('a video article: title, source and reads, its picture, and a play target that opens it once', () => {
    const { tap, buttons } = draw(base);
    // The tree is searched from the outside in, so the row comes before its play target.
    const [row, play] = buttons();
    expect(texts(row)).toEqual(['一条新闻', '新华社 12阅读']);
    expect(row.findByProps({ className: 'nr-cover' }).props.style.backgroundImage).toBe('url("http://img.test/9.png")');
    expect(play.props['aria-label']).toBe('播放');
    const e = event();
    act(() => play.props.onClick(e));
    // Stub events do not bubble. In a browser the click would go on to the row and open the
    // article a second time, so the stop itself is checked.
    expect(e.stopPropagation).toHaveBeenCalled();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledWith(base, 4);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the key %j on the row opens the article %i time(s)', (key, times) => {
    const { tap, buttons } = draw(base);
    const e = event(key);
    act(() => buttons()[0].props.onKeyDown(e));
    expect(tap).toHaveBeenCalledTimes(times);
    // Handled keys also cancel the default, such as Space scrolling the page; other keys keep
    // theirs.
    expect(e.preventDefault).toHaveBeenCalledTimes(times);
  });

  it('shows pressed while a pointer is down on it', () => {
    const { buttons } = draw(base);
    act(() => buttons()[0].props.onPointerDown());
    // Asks for the buttons again, since the earlier element holds the props of the earlier render.
    expect(buttons()[0].props.className).toBe('nr-row nr-pressed');
    act(() => buttons()[0].props.onPointerLeave());
    expect(buttons()[0].props.className).toBe('nr-row');
  });

  it.each([[''], [null]])('no picture (thumb %p): source alone, no play target even for a video', (thumb) => {
    const { buttons } = draw({ ...base, thumb });
    expect(buttons()).toHaveLength(1);
    expect(texts(buttons()[0])).toEqual(['一条新闻', '新华社']);
  });

  it('draws nothing without data', () => {
    expect(draw(null).view.toJSON()).toBeNull();
  });
});
