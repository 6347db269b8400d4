import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { startPlayback } from './start';
import type { VideoPlayerComponent, VideoPlayerProps } from './types';

export * from './types';

/** expo-video: the native players on phones, the browser's own video element on the web. */
export const VideoPlayer = (({ url, title, poster, style, landscapeFullScreen, onPlay, onFullScreen }: VideoPlayerProps) => {
  const source = useMemo(() => ({ uri: url, metadata: { title, artwork: poster ?? undefined } }), [url, title, poster]);
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
  });
  const view = useRef<VideoView>(null);
  const [framed, setFramed] = useState(false);
  // The latest callbacks, and whether this player is still shown: a removed player reports nothing.
  const live = useRef({ shown: true, onPlay, onFullScreen });
  live.current.onPlay = onPlay;
  live.current.onFullScreen = onFullScreen;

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
    ];
    startPlayback(player, view.current);
    return () => {
      state.shown = false;
      for (const s of subs) s.remove();
    };
  }, [player]);

  const fullScreen = (full: boolean) => () => {
    if (live.current.shown) live.current.onFullScreen(full);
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
        onFullscreenEnter={fullScreen(true)}
        onFullscreenExit={fullScreen(false)}
        onFirstFrameRender={() => setFramed(true)}
      />
      {poster !== null && !framed && (
        <View style={styles.poster} pointerEvents="none">
          <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      )}
    </View>
  );
}) satisfies VideoPlayerComponent;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  poster: StyleSheet.absoluteFill,
  // A size of its own: in the browser the view is a video element, which would take the clip's own size.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
