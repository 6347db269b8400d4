/*
 * Draws one video row of fixed height from its props and keeps no state of its own. While
 * `playing` is false the upper area holds cover, scrim, title, length and a play button that
 * reports through `playVideo`. Once the parent sets `playing`, the player takes that area and its
 * events go straight to the parent's callbacks. The bar and the comment button below both end in
 * `rowTapAction`.
 */
import React, { memo, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Picture } from '../../platform/picture';
import { VideoPlayer } from '../../platform/video';
import { Tappable } from '../../widgets/Tappable';
import { coverOf, lengthText, playableUrl, VideoItem } from './VideoItem';
import { VideoScrim } from './VideoScrim';

/**
 * Cover and player share this height through `styles.area`, so swapping one for the other never
 * moves the rows below.
 */
export const VIDEO_AREA_H = px(607);
export const LOWER_BAR_H = px(120);
/**
 * A plain layout number, not passed through `px` like the two heights above. The `gap` style uses
 * the same constant, which keeps the three parts equal to the row's total.
 */
export const ROW_GAP = 10;
/** Every row is this tall, the grey band below it included. */
export const VIDEO_ROW_H = VIDEO_AREA_H + LOWER_BAR_H + ROW_GAP;

/**
 * Side of the square play button. It is placed at 50% / 50% and pulled back by half this side in
 * both directions, which centres it.
 */
const PLAY = px(170);
// Keeps the white title readable over any cover, however bright.
const SCRIM = ['rgba(0, 0, 0, 0.72)', 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0)'] as const;
/**
 * Paired by index with `SCRIM`: 0.72 black at the top edge, 0.45 at 55% of the height, clear at
 * the bottom. Adding a colour needs a stop here too.
 */
const SCRIM_STOPS = [0, 0.55, 1] as const;
const ICON = px(60);

export interface VideoRowProps {
  /**
   * Without a record the row renders nothing at all, not an empty box of the usual height.
   */
  data?: VideoItem | null;
  /**
   * Handed back unchanged in `playVideo`, `rowTapAction` and `playerGone`, so the parent can tell
   * which row speaks.
   */
  index: number;
  /** This row shows the player. */
  playing: boolean;
  playVideo(index: number): void;
  rowTapAction(item: VideoItem, index: number): void;
  onPlay(playing: boolean): void;
  onFullScreen(full: boolean): void;
  /** The row's clip could not be loaded: its player shows the failure. */
  onPlayFailed(): void;
  /** The player was taken away while this row still counted as playing. */
  playerGone(index: number): void;
}

/**
 * A component of its own so that its mounted life matches the time the player is shown; the effect
 * below depends on that.
 */
function PlayingArea({
  item,
  index,
  onPlay,
  onFullScreen,
  onPlayFailed,
  playerGone,
}: { item: VideoItem; index: number } & Pick<VideoRowProps, 'onPlay' | 'onFullScreen' | 'onPlayFailed' | 'playerGone'>) {
  // Only a cleanup, nothing on mount. It runs when `playing` turns false or the row unmounts, and
  // also when `index` or `playerGone` changes while the player stays, then with the old index. The
  // parent should therefore pass a stable `playerGone`.
  useEffect(() => () => playerGone(index), [index, playerGone]);
  return (
    <VideoPlayer
      url={playableUrl(item) ?? ''}
      title={item.title}
      poster={coverOf(item)}
      style={styles.area}
      onPlay={onPlay}
      onFullScreen={onFullScreen}
      onFailed={onPlayFailed}
    />
  );
}

/** One video of the feed: its cover with the play button, or its player; below, the bar that opens it. */
function VideoRowView({ data, index, playing, playVideo, rowTapAction, onPlay, onFullScreen, onPlayFailed, playerGone }: VideoRowProps) {
  if (!data) return null;
  // With a null cover no picture is drawn, and the dark background of `area` shows under the
  // scrim.
  const cover = coverOf(data);
  const open = () => rowTapAction(data, index);
  return (
    <View testID="video-row" style={styles.row}>
      {playing ? (
        <PlayingArea
          item={data}
          index={index}
          onPlay={onPlay}
          onFullScreen={onFullScreen}
          onPlayFailed={onPlayFailed}
          playerGone={playerGone}
        />
      ) : (
        <View style={styles.area}>
          {cover !== null && <Picture uri={cover} style={styles.cover} />}
          <VideoScrim colors={SCRIM} locations={SCRIM_STOPS} style={styles.scrim} />
          <Text style={styles.title} numberOfLines={2}>
            {data.title}
          </Text>
          <Text style={styles.length}>{lengthText(data)}</Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="播放"
            onPress={() => playVideo(index)}
            hitSlop={8}
            style={styles.playBox}
          >
            <Image source={images.play_big} style={styles.play} resizeMode="contain" />
          </Tappable>
        </View>
      )}
      {/* The bar opens the video; its comment button lies over it, beside it, not inside it. */}
      <View style={styles.bar}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={'详情：' + data.title}
          onPress={open}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
        <View style={styles.barFill} pointerEvents="none" />
        <Tappable accessibilityRole="button" accessibilityLabel="评论" onPress={open} hitSlop={10} style={styles.commentBox}>
          <Image source={images.pl} style={styles.comment} resizeMode="contain" />
        </Tappable>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The comparison is shallow: a callback created anew on each parent render would make every row
 * render again.
 */
export const VideoRow = memo(VideoRowView);
// Kept through minification: the benchmarks find the rows' renders by this name.
VideoRow.displayName = 'VideoRow';
export default VideoRow;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { height: VIDEO_ROW_H, backgroundColor: '#fff' },
  area: { height: VIDEO_AREA_H, backgroundColor: '#222', overflow: 'hidden' },
  cover: StyleSheet.absoluteFill,
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, height: px(300) },
  title: {
    position: 'absolute',
    top: px(30),
    left: px(40),
    right: px(40),
    fontSize: 16,
    lineHeight: 22,
    fontWeight: 'bold',
    color: '#fff',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  length: {
    position: 'absolute',
    right: px(30),
    bottom: px(24),
    paddingHorizontal: px(16),
    paddingVertical: px(4),
    borderRadius: px(24),
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    fontSize: 12,
    color: '#fff',
  },
  playBox: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PLAY,
    height: PLAY,
    marginLeft: -PLAY / 2,
    marginTop: -PLAY / 2,
  },
  play: { width: PLAY, height: PLAY },
  bar: { height: LOWER_BAR_H, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(40), backgroundColor: '#fff' },
  pressed: { backgroundColor: '#f7f7f7' },
  barFill: { flex: 1 },
  commentBox: { width: ICON + px(20), height: LOWER_BAR_H, alignItems: 'center', justifyContent: 'center' },
  comment: { width: ICON, height: ICON },
  gap: { height: ROW_GAP, backgroundColor: '#f2f2f2' },
});
