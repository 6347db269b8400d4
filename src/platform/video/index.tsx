// Expo's web player extends the classes this installs (globalThis.expo) and does not load it itself; the web
// build's start-up bundle leaves it out: loaded here, before the player's modules run.
import 'expo-modules-core';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../widgets/Tappable';
import { startPlayback } from './start';
import { PLAYER_FAILED, PLAYER_RETRY, type VideoPlayerComponent, type VideoPlayerProps } from './types';

export * from './types';

/**
 * expo-video: the native players on phones, the browser's own video element on the web. A clip
 * that cannot be loaded (no network, a broken address) gives way to the failure over the cover;
 * its retry starts a new player.
 */
export const VideoPlayer = ((props: VideoPlayerProps) => {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const { poster, style, onFailed } = props;
  if (!failed) {
    const fail = () => {
      setFailed(true);
      onFailed?.();
    };
    return <Clip key={attempt} {...props} onError={fail} />;
  }
  return (
    <View style={[styles.box, style]}>
      {poster !== null && <Image source={{ uri: poster }} style={[StyleSheet.absoluteFill, styles.dim]} resizeMode="cover" />}
      <View style={styles.failure}>
        <Text style={styles.failureText} accessibilityRole="alert">
          {PLAYER_FAILED}
        </Text>
        <Tappable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        >
          <Text style={styles.retryText}>{PLAYER_RETRY}</Text>
        </Tappable>
      </View>
    </View>
  );
}) satisfies VideoPlayerComponent;

function Clip({
  url,
  title,
  poster,
  style,
  landscapeFullScreen,
  onPlay,
  onFullScreen,
  onError,
}: VideoPlayerProps & { onError: () => void }) {
  const source = useMemo(() => ({ uri: url, metadata: { title, artwork: poster ?? undefined } }), [url, title, poster]);
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
  });
  const view = useRef<VideoView>(null);
  const [framed, setFramed] = useState(false);
  // The latest callbacks, and whether this player is still shown: a removed player reports nothing.
  const live = useRef({ shown: true, full: false, onPlay, onFullScreen, onError });
  useLayoutEffect(() => {
    Object.assign(live.current, { onPlay, onFullScreen, onError });
  });

  useEffect(() => {
    const state = live.current;
    state.shown = true;
    let last: boolean | null = null;
    const tell = (playing: boolean) => {
      if (!state.shown || last === playing) return;
      last = playing;
      state.onPlay(playing);
    };
    const subs = [
      player.addListener('playingChange', ({ isPlaying }) => tell(isPlaying)),
      player.addListener('playToEnd', () => tell(false)),
      player.addListener('statusChange', ({ status }) => {
        if (status !== 'error' || !state.shown) return;
        // The failure shows in place of this player, which reports nothing more: full screen ends first.
        if (state.full) state.onFullScreen(false);
        state.shown = false;
        state.onError();
      }),
    ];
    startPlayback(player, view.current);
    return () => {
      state.shown = false;
      for (const s of subs) s.remove();
    };
  }, [player]);

  const fullScreen = (full: boolean) => {
    if (!live.current.shown) return;
    live.current.full = full;
    live.current.onFullScreen(full);
  };

  return (
    <View style={[styles.box, style]}>
      <VideoView
        ref={view}
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls
        fullscreenOptions={{ enable: true, orientation: landscapeFullScreen ? 'landscape' : 'default' }}
        allowsPictureInPicture={false}
        playsInline
        onFullscreenEnter={() => fullScreen(true)}
        onFullscreenExit={() => fullScreen(false)}
        onFirstFrameRender={() => setFramed(true)}
      />
      {poster !== null && !framed && (
        <View style={styles.poster} pointerEvents="none">
          <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  poster: StyleSheet.absoluteFill,
  // A size of its own: in the browser the view is a video element, which would take the clip's own size.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  dim: { opacity: 0.35 },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: '#fff', fontSize: 15 },
  retry: {
    marginTop: 14,
    minHeight: 34,
    paddingHorizontal: 22,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#fff', fontSize: 14 },
});
