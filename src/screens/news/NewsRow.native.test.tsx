/*
 * Checks a single news row in its three forms, with a picture, with a picture and a play icon, and
 * with text alone, as well as the empty row. The truth table for the video field is tested
 * directly on isTrueValued.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { isTrueValued, NewsItem } from './NewsItem';
import { NewsRow } from './NewsRow';

/**
 * Starts with a picture and no video; the tests spread it and change just the fields they are
 * about.
 */
const base: NewsItem = { id: 9, title: '一条新闻', thumb: 'http://img.test/9.png', sourceName: '新华社', readNum: 12, video: 0 };

function draw(data: NewsItem | null) {
  const tap = jest.fn();
  const view = render(<NewsRow data={data} index={4} rowTapAction={tap} />);
  return { tap, view };
}

describe('NewsRow', () => {
  it('with a picture: source and reads, the row opens the article', () => {
    const { tap } = draw(base);
    expect(screen.getByText('新华社 12阅读')).toBeTruthy();
    expect(screen.queryByLabelText('播放')).toBeNull();
    fireEvent.press(screen.getByText('一条新闻'));
    expect(tap).toHaveBeenCalledWith(base, 4);
  });

  it('a video article has a play target of its own, which opens the article too', () => {
    const item = { ...base, video: '1' };
    const { tap } = draw(item);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The play target lies inside the row's own button, so a single call shows that the press
    // didn't also fire the row.
    fireEvent.press(screen.getByLabelText('播放'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledWith(item, 4);
  });

  // The video flag is true here to show that a missing picture takes precedence over it.
  it.each([[''], [null], [undefined]])('no picture (thumb %p): source alone, no reads, no play icon even for a video', (thumb) => {
    draw({ ...base, thumb, video: true });
    expect(screen.getByText('新华社')).toBeTruthy();
    expect(screen.queryByText(/阅读/)).toBeNull();
    expect(screen.queryByLabelText('播放')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws nothing without data', () => {
    const { view } = draw(null);
    expect(view.toJSON()).toBeNull();
  });

  // Text needs its own cases because '0' and 'false' are truthy in JavaScript. 'yes' passes since
  // Number gives NaN, which is not equal to 0.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', false],
  ])('video %p is true-valued: %p', (v, expected) => {
    expect(isTrueValued(v)).toBe(expected);
  });
});
