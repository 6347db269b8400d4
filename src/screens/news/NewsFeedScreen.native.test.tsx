/*
 * Mounts the whole feed screen over a shared rig of fakes and checks what it draws, where it
 * navigates and which bus listeners it holds. Each test sets the service replies, renders, lets
 * pending work settle inside act, and unmounts at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ok, rig, settle } from '../../testing/fakes';
import NewsFeedScreen from './NewsFeedScreen';

/**
 * Jest lifts the mock factories above the imports, and lets them use outer names that begin with
 * "mock"; both are read only when the hook or the picture runs.
 */
const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));
const mockPictureRenders = new Map<string, number>();
jest.mock('expo-image', () => ({
  Image: ({ source }: { source: { uri: string } }) => {
    mockPictureRenders.set(source.uri, (mockPictureRenders.get(source.uri) ?? 0) + 1);
    return null;
  },
}));

const row = (id: number, catid: number) => ({ id, title: `文章${catid}-${id}`, thumb: '', sourceName: '源', readNum: 1 });

it('draws the bar, the categories and the rows of the highlighted category', async () => {
  // The reply repeats the requested catid in its titles, so 文章3-2 proves that category 3 was asked
  // for.
  mockRig.service.on('/news/refresh', (req) => ok([row(2, req.body.catid as number), row(1, req.body.catid as number)]));
  const view = render(<NewsFeedScreen />);
  await act(() => settle());
  expect(screen.getByText('大家都在搜：资本寒冬怎么办')).toBeTruthy();
  expect(screen.getByText('文章19-2')).toBeTruthy();
  expect(mockRig.bus.listenerCount('first_tap')).toBe(1);

  fireEvent.press(screen.getByText('健康'));
  await act(() => settle());
  expect(screen.getByText('文章3-2')).toBeTruthy();
  expect(screen.queryByText('文章19-2')).toBeNull();
  expect(screen.getByRole('tab', { name: '健康', selected: true })).toBeTruthy();

  fireEvent.press(screen.getByText('文章3-1'));
  expect(mockRig.nav.calls).toEqual([{ route: 'NewsDetails', params: { data: row(1, 3) } }]);

  fireEvent.press(screen.getByLabelText(/^搜索：大家都在搜/));
  expect(screen.getByText('暂时无法搜索, 尽请期待')).toBeTruthy();

  view.unmount();
  expect(mockRig.bus.listenerCount('first_tap')).toBe(0);
});

it('appending a page draws only the new rows', async () => {
  const pictured = (id: number) => ({ ...row(id, 19), thumb: 'http://img.test/' + id + '.png' });
  mockRig.service.on('/news/refresh', ok([5, 4, 3].map(pictured))).on('/news/more', ok([2, 1].map(pictured)));
  mockPictureRenders.clear();
  const view = render(<NewsFeedScreen />);
  await act(() => settle());
  expect(screen.getByText('文章19-3')).toBeTruthy();
  // The list is found by its threshold, so this number must match the one the screen passes.
  fireEvent(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.1 }), 'onEndReached');
  await act(() => settle());
  expect(screen.getByText('文章19-1')).toBeTruthy();
  // A count of 1 for rows 5, 4 and 3 shows that adding 2 and 1 did not draw them again.
  expect(Object.fromEntries(mockPictureRenders)).toEqual(
    Object.fromEntries([5, 4, 3, 2, 1].map((id) => ['http://img.test/' + id + '.png', 1])),
  );
  view.unmount();
});
