/*
 * Renders the whole tab against a fake service and a stub player, then walks one path through it:
 * load, play, full screen, stop, open a video's own screen. The stub draws nothing and records its
 * props by address, so the map tells which clip is mounted and lets the test make the player's
 * reports itself. The service's answer is registered before the render, because the screen asks
 * for its list as it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ok, rig, settle } from '../../testing/fakes';
import type { VideoPlayerProps } from '../../platform/video';
import VideoFeedScreen from './VideoFeedScreen';

const mockRig = rig();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. `mockRig` is read when the hook runs, by which time it is set.
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));
/** The players shown, by address: their latest props. */
const mockPlayers = new Map<string, VideoPlayerProps>();
jest.mock('../../platform/video', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    VideoPlayer: (props: VideoPlayerProps) => {
      mockPlayers.set(props.url, props);
      // Unmounting removes the entry, so an empty map means that no row shows a player.
      useEffect(() => () => void mockPlayers.delete(props.url), [props.url]);
      return null;
    },
  };
});

const video = (id: number, url = `http://svc.test/${id}.mp4`) => ({
  id,
  title: '视频' + id,
  thumb: `http://svc.test/${id}.jpg`,
  url,
  videoTime: '01:35',
});

it('a row’s play button puts the player in its place; the player’s reports end playback and full screen hides the categories', async () => {
  mockRig.service.on('/videos/refresh', ok([video(3), video(2, ''), video(1)]));
  const view = render(<VideoFeedScreen />);
  await act(() => settle());
  expect(screen.getByText('视频3')).toBeTruthy();
  expect(screen.getAllByText('01:35')).toHaveLength(3);
  expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();

  const plays = () => screen.getAllByRole('button', { name: '播放' });
  // Row 1 has an empty `url`, so `_playVideo` returns before it sets `playIndex`.
  fireEvent.press(plays()[1]); // no clip
  expect(mockPlayers.size).toBe(0);
  fireEvent.press(plays()[0]);
  expect([...mockPlayers.keys()]).toEqual(['http://svc.test/3.mp4']);
  expect(mockPlayers.get('http://svc.test/3.mp4')).toMatchObject({ title: '视频3', poster: 'http://svc.test/3.jpg' });
  expect(screen.queryByText('视频3')).toBeNull();
  expect(plays()).toHaveLength(2);

  const player = mockPlayers.get('http://svc.test/3.mp4')!;
  act(() => player.onPlay(true));
  act(() => player.onFullScreen(true));
  expect(screen.queryByRole('tab', { name: '推荐' })).toBeNull();
  expect(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.3 }).props.scrollEnabled).toBe(false);
  // One report undoes both states: `stopPlayback` clears `playIndex` and then leaves full screen,
  // so the cover and the categories return together.
  act(() => player.onPlay(false));
  expect(mockPlayers.size).toBe(0);
  expect(screen.getByText('视频3')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '推荐' })).toBeTruthy();

  fireEvent.press(within(screen.getAllByTestId('video-row')[2]).getByLabelText('评论'));
  expect(mockRig.nav.calls).toEqual([{ route: 'VideoDetails', params: { data: video(1) } }]);
  view.unmount();
});
