// The phones' player over expo-video, with the player and its view recorded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { PLAYER_FAILED, PLAYER_RETRY, VideoPlayer } from '.';

type Listener = (e: { isPlaying?: boolean; status?: string }) => void;
/**
 * The part of the player that the component touches, plus emit, with which a test plays the native
 * side and fires events.
 */
interface FakePlayer {
  source: unknown;
  loop: boolean;
  play: jest.Mock;
  listeners: Map<string, Set<Listener>>;
  emit(event: string, e?: { isPlaying?: boolean; status?: string }): void;
}
/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outside variables
 * whose names start with mock. Players are kept in order of creation, so the newest is last.
 */
const mockPlayers: FakePlayer[] = [];
/**
 * An object rather than a bare flag, so the tests and the fake play share one value that is read
 * at each call.
 */
const mockStart = { refused: false };
jest.mock('expo-video', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Starts with loop true, so the later check for false proves that the component's set-up
  // function ran.
  function make(source: unknown): FakePlayer {
    const listeners = new Map<string, Set<Listener>>();
    return {
      source,
      loop: true,
      play: jest.fn(() => {
        if (mockStart.refused) throw new Error('The player has been released');
      }),
      listeners,
      // An event without listeners is dropped silently, as after a player has been removed.
      emit: (event, e = {}) => listeners.get(event)?.forEach((l) => l(e)),
      addListener(event: string, l: Listener) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(l);
        // Removing a listener leaves its empty set in the map, which is why the unmount test looks
        // at sizes and not at missing keys.
        return { remove: () => listeners.get(event)!.delete(l) };
      },
    } as FakePlayer;
  }
  return {
    // The state initialiser runs once per mount: a re-render keeps its player, while the new Clip
    // mounted by a retry gets another. A changed source alone would not make a new player here.
    useVideoPlayer: (source: unknown, setUp: (p: FakePlayer) => void) =>
      R.useState(() => {
        const p = make(source);
        setUp(p);
        mockPlayers.push(p);
        return p;
      })[0],
    VideoView: R.forwardRef((props: object, ref: unknown) => R.createElement(View, { testID: 'video', ref, ...props })),
  };
});

function show(props: Partial<React.ComponentProps<typeof VideoPlayer>> = {}) {
  const onPlay = jest.fn();
  const onFullScreen = jest.fn();
  const onFailed = jest.fn();
  const view = render(
    <VideoPlayer
      url="https://v.test/1.mp4"
      title="一段视频"
      poster="https://img.test/1.png"
      onPlay={onPlay}
      onFullScreen={onFullScreen}
      onFailed={onFailed}
      {...props}
    />,
  );
  // The player is the one made by this render and stays so after a retry; videoView looks the
  // props up afresh, since the handlers change with each render.
  const player = mockPlayers[mockPlayers.length - 1];
  const videoView = () => screen.getByTestId('video').props;
  return { view, player, videoView, onPlay, onFullScreen, onFailed };
}

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing to this same array.
  mockPlayers.length = 0;
  mockStart.refused = false;
});

describe("the phones' video player", () => {
  it('plays the address with its title and cover for the system controls, once, without looping', () => {
    const { player, videoView } = show();
    expect(player.source).toEqual({ uri: 'https://v.test/1.mp4', metadata: { title: '一段视频', artwork: 'https://img.test/1.png' } });
    expect(player.loop).toBe(false);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(videoView()).toMatchObject({
      player,
      contentFit: 'contain',
      nativeControls: true,
      allowsPictureInPicture: false,
      playsInline: true,
    });
  });

  it.each([
    [true, 'landscape'],
    [undefined, 'default'],
  ])('full screen turned sideways: %s', (landscapeFullScreen, orientation) => {
    expect(show({ landscapeFullScreen }).videoView().fullscreenOptions).toEqual({ enable: true, orientation });
  });

  it('reports each change of playing once, and the full-screen control; nothing once removed', () => {
    const { view, player, videoView, onPlay, onFullScreen } = show();
    act(() => {
      player.emit('playingChange', { isPlaying: true });
      player.emit('playingChange', { isPlaying: true });
      player.emit('playingChange', { isPlaying: false });
      player.emit('playingChange', { isPlaying: true });
      player.emit('playToEnd');
    });
    // The second true is dropped because it repeats the last report; playToEnd counts as false, so
    // five events give four reports.
    expect(onPlay.mock.calls).toEqual([[true], [false], [true], [false]]);
    act(() => videoView().onFullscreenEnter());
    act(() => videoView().onFullscreenExit());
    expect(onFullScreen.mock.calls).toEqual([[true], [false]]);

    // Taken before the unmount, since the view cannot be queried afterwards; calling it late shows
    // that the component's own shown flag stops the report, not just the removed listeners.
    const { onFullscreenExit } = videoView();
    view.unmount();
    expect([...player.listeners.values()].every((s) => s.size === 0)).toBe(true);
    onFullscreenExit();
    expect(onPlay).toHaveBeenCalledTimes(4);
    expect(onFullScreen).toHaveBeenCalledTimes(2);
  });

  it('the cover shows until the first frame; without one nothing covers the picture', () => {
    const { videoView } = show();
    const covers = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    expect(covers()).toEqual([{ uri: 'https://img.test/1.png' }]);
    act(() => videoView().onFirstFrameRender());
    expect(covers()).toEqual([]);

    // screen follows the latest render, so covers() now looks at this second player and not at the
    // first.
    const { player } = show({ poster: null });
    expect(covers()).toEqual([]);
    expect(player.source).toEqual({ uri: 'https://v.test/1.mp4', metadata: { title: '一段视频', artwork: undefined } });
  });

  it('a start the native player refuses leaves the player paused, not the screen broken', () => {
    // play now throws inside the component's effect; if startPlayback let that through, React
    // would take the whole tree down and the video view would be gone.
    mockStart.refused = true;
    const { player } = show();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video')).toBeTruthy();
  });

  it('a clip that cannot load: full screen ends, the failure shows over the cover, the old player says no more; the retry starts a new one', () => {
    const { player, videoView, onPlay, onFullScreen, onFailed } = show();
    act(() => {
      player.emit('playingChange', { isPlaying: true });
      videoView().onFullscreenEnter();
      // A status other than error must change nothing, so onFailed is still unused after it.
      player.emit('statusChange', { status: 'loading' });
    });
    expect(onFailed).not.toHaveBeenCalled();
    act(() => player.emit('statusChange', { status: 'error' }));
    // The false comes without any exit event from the view: the component remembers that full
    // screen was on and ends it before reporting the failure.
    expect(onFullScreen.mock.calls).toEqual([[true], [false]]);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PLAYER_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('video')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source)).toEqual([{ uri: 'https://img.test/1.png' }]);
    // The failed Clip is unmounted and its listeners removed, so this event reaches nobody and the
    // last report stays true.
    act(() => player.emit('playingChange', { isPlaying: false }));
    expect(onPlay.mock.calls).toEqual([[true]]);

    fireEvent.press(screen.getByText(PLAYER_RETRY));
    expect(mockPlayers).toHaveLength(2);
    const again = mockPlayers[1];
    expect(again.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(PLAYER_FAILED)).toBeNull();
    act(() => again.emit('playingChange', { isPlaying: true }));
    // The new player starts with no last report, so its true is passed on although the old
    // player's final report was also true.
    expect(onPlay.mock.calls).toEqual([[true], [true]]);
  });
});
