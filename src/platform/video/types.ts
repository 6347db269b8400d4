import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The playable address. */
  url: string;
  /** Shown by the system's now-playing controls. */
  title: string;
  /** The cover: shown until the first frame, and the now-playing artwork. */
  poster: string | null;
  /** Fills its box; the picture is fitted whole inside it, never cropped. */
  style?: StyleProp<ViewStyle>;
  /** Full screen turned sideways (phones). */
  landscapeFullScreen?: boolean;
  /**
   * True whenever playback starts (the start on showing included), false whenever it pauses
   * or ends. Never called once the player has been removed.
   */
  onPlay(playing: boolean): void;
  /** The player's own full-screen control was used; the new state. */
  onFullScreen(full: boolean): void;
  /**
   * The clip could not be loaded: the player shows the failure in its place (and leaves full
   * screen first), and reports no playing until its retry plays.
   */
  onFailed?(): void;
}

export const PLAYER_FAILED = '视频加载失败';
export const PLAYER_RETRY = '重新加载';

/**
 * A video that starts by itself when shown and has its own controls, full-screen toggle
 * included. Removing it stops playback without a report.
 */
export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement | null;

/** Starts playback once the view is up; a refused start is no error. */
export type StartPlayback = (player: { play(): void }, view: unknown) => void;
