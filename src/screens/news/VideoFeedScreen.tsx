/*
 * Draws the tab from the state of a `VideoFeed` and turns taps, scrolling and player reports into
 * calls on that model. The state flows down into the category bar and the rows, and the handlers
 * carry events back up; they depend on the model alone, so a state change does not replace them.
 * Two state fields, `scrollTo` and `toTop`, act as commands: effects watch them and move the list
 * through its ref.
 */
import React, { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { FlatList, ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { RefreshableList } from '../../widgets/RefreshableList';
import { Tappable } from '../../widgets/Tappable';
import { useTabList } from '../../widgets/useTabList';
import type { Category } from './NewsFeed';
import { VIDEO_CATEGORIES, VideoFeed } from './VideoFeed';
import type { VideoItem } from './VideoItem';
import { VIDEO_ROW_H, VideoRow } from './VideoRow';
import { ReloadButton } from '../../widgets/ReloadButton';
import { OfflineStrip } from './OfflineStrip';
import { ScreenHeading } from '../../widgets/ScreenHeading';

/**
 * With `memo` and a stable `onTap`, the bar renders again when `topIndex` changes but not for each
 * change of playback state.
 */
const CategoryBar = memo(function CategoryBar({
  topIndex,
  onTap,
}: {
  /**
   * A position in `VIDEO_CATEGORIES`, not a category's `type`.
   */
  topIndex: number;
  onTap: (category: Category, index: number) => void;
}) {
  const keys = useTabList(VIDEO_CATEGORIES.length, topIndex);
  return (
    <View style={styles.categoryBar} accessibilityRole="tablist" {...(keys.list as object)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
        {VIDEO_CATEGORIES.map((c, i) => {
          const on = i === topIndex;
          return (
            <Tappable
              key={c.type}
              accessibilityRole="tab"
              accessibilityLabel={c.name}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              {...keys.tab(i)}
              onPress={() => onTap(c, i)}
              style={styles.category}
            >
              <Text style={[styles.categoryText, on && styles.categoryTextOn]}>{c.name}</Text>
              <View style={[styles.underline, on && styles.underlineOn]} />
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Lets the list scroll to a row it has not rendered yet: row 3 starts at 3 * `VIDEO_ROW_H`. This
 * holds only while each row is exactly that high and nothing stands above or between the rows.
 */
const rowLayout = (_: unknown, index: number) => ({ length: VIDEO_ROW_H, offset: VIDEO_ROW_H * index, index });

export default function VideoFeedScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new VideoFeed(deps));
  const s = useModelState(model);
  const list = useRef<FlatList<VideoItem>>(null);

  const onTap = useCallback((c: Category, i: number) => model._topItemAction(c, i), [model]);
  const rowTap = useCallback((item: VideoItem, index: number) => model._rowTapAction(item, index), [model]);
  const playVideo = useCallback((index: number) => model._playVideo(index), [model]);
  const onPlay = useCallback((playing: boolean) => model.onPlay(playing), [model]);
  const onFullScreen = useCallback((full: boolean) => model.onFullScreen(full), [model]);
  const playerGone = useCallback((index: number) => model.playerGone(index), [model]);
  const onPlayFailed = useCallback(() => model.playFailed(), [model]);
  const { playIndex } = s;
  // `playIndex` is the one piece of state used here, so starting or stopping a video yields a new
  // renderer. At -1 no index matches and each row shows its cover.
  const renderItem: ListRenderItem<VideoItem> = useCallback(
    ({ item, index }) => (
      <VideoRow
        data={item}
        index={index}
        playing={index === playIndex}
        playVideo={playVideo}
        rowTapAction={rowTap}
        onPlay={onPlay}
        onFullScreen={onFullScreen}
        onPlayFailed={onPlayFailed}
        playerGone={playerGone}
      />
    ),
    [playIndex, playVideo, rowTap, onPlay, onFullScreen, onPlayFailed, playerGone],
  );
  // The wrapper drops whatever its caller passes, such as a press event, which `_refresh` would
  // otherwise take for a category. Without an argument it reloads the selected one.
  const onRefresh = useCallback(() => model._refresh(), [model]);
  const onEndReached = useCallback(() => model._onloadMore(), [model]);

  // Reads the latest rows without making them a reason to scroll. The length check matters because
  // `scrollToIndex` throws when the index is past the end: a request for row 5 is ignored if only
  // 3 rows are left.
  const scrollTo = useEffectEvent(({ index, viewPosition }: NonNullable<typeof s.scrollTo>) => {
    if (index < s.data.length) list.current?.scrollToIndex({ index, viewPosition, animated: false });
  });
  // Only a new request scrolls.
  useEffect(() => {
    // Each request is a new object, so asking for the same row twice scrolls twice.
    if (s.scrollTo) scrollTo(s.scrollTo);
  }, [s.scrollTo]);
  // Before the list can report its end as near at the old place.
  useLayoutEffect(() => {
    // `toTop` is 0 until the first rows are shown, so mounting does not scroll. Being a count, it
    // also changes when a refresh brings identical rows.
    if (s.toTop > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [s.toTop]);

  // Both conditions are needed: `stopPlayback` clears `playIndex` before `fullScreen`, and in
  // between no player is left to fill the screen, so the bar and scrolling must already be back.
  const full = s.fullScreen && s.playIndex !== -1;
  return (
    <View style={styles.root}>
      <ScreenHeading title="视频" />
      <View style={{ height: Theme.statusBarH }} />
      {!full && <CategoryBar topIndex={s.topIndex} onTap={onTap} />}
      {s.offline && !full ? <OfflineStrip /> : null}
      {/* A first load that failed leaves no rows: a reload stands in the list's place. */}
      {s.loadFailed && s.data.length === 0 && !s.refreshing ? (
        <ReloadButton onPress={onRefresh} />
      ) : (
        <RefreshableList<VideoItem>
          listRef={list}
          style={styles.list}
          data={s.data}
          extraData={playIndex}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          refreshing={s.refreshing}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.3}
          scrollEnabled={!full}
        />
      )}
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * `underline` takes up its space on unselected tabs too, as a transparent bar, so selecting a tab
 * changes its colour without moving the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  categoryBar: { height: px(120), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2', backgroundColor: '#fff' },
  categories: { alignItems: 'stretch', paddingHorizontal: px(10) },
  category: { paddingHorizontal: px(34), alignItems: 'center', justifyContent: 'center' },
  categoryText: { fontSize: 15, color: Theme.publicGrayColor },
  categoryTextOn: { color: Theme.publicColor, fontWeight: '600' },
  underline: { width: px(50), height: 2, marginTop: px(12), borderRadius: 1, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: Theme.publicColor },
  list: { flex: 1 },
});
