/*
 * Draws one video above its comments, from the state of a VideoDetails model. The model is built
 * from the route's dependencies, and presses, player reports and scrolling go back to it as method
 * calls. `isPlay` decides whether the top area holds the cover or the player, and `fullScreen`
 * removes what would lie around or over the video. The one thing done outside the state is
 * scrolling the comment list, which an effect does through a ref when the model asks for it.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { Picture } from '../../platform/picture';
import { VideoPlayer } from '../../platform/video';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Tappable } from '../../widgets/Tappable';
import { CommentBar } from './CommentBar';
import type { CommentItem } from './CommentItem';
import { CommentList } from './CommentRow';
import { COMMENTS_OFFLINE } from './commentRules';
import { VideoDetails, VideoDetailsParams } from './VideoDetails';
import { VIDEO_AREA_H } from './VideoRow';

/**
 * Sizes both the play button's box and its icon, and enters the centring sums in the styles, so
 * the three stay in step.
 */
const PLAY = px(170);
const BACK = px(100);

export default function VideoDetailsScreen() {
  const deps = useScreenDeps<VideoDetailsParams>();
  const model = useScreenModel(() => new VideoDetails(deps));
  const s = useModelState(model);
  // Passed to `CommentList` as `listRef`. It is null until the list is mounted, hence the optional
  // call in the effect.
  const list = useRef<FlatList<CommentItem>>(null);

  // `scrollRequest` is a counter, not a flag: a second request changes the number again and so
  // runs the effect again. It starts at 0, which is skipped so that opening the screen does not
  // scroll.
  useEffect(() => {
    if (s.scrollRequest === 0) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [s.scrollRequest]);

  const hideKeyboard = useCallback(() => model.hideKeyboard(), [model]);
  // May fire repeatedly near the end of the list. No guard is needed here because the model sends
  // one request at a time.
  const onEndReached = useCallback(() => model._onloadMore(), [model]);
  // A report of false makes the model clear `isPlay`, which unmounts the player that sent it.
  const onPlay = useCallback((playing: boolean) => model.onPlay(playing), [model]);
  // The model ignores a request to enter full screen while the cover is shown.
  const onFullScreen = useCallback((full: boolean) => model.onFullScreen(full), [model]);

  // Pausing swaps the player for the cover, so the next press mounts a new player rather than
  // resuming the old one. In full screen the status bar strip shrinks to nothing and the back
  // button goes. The back button, overlay and dialog come last because later siblings are drawn on
  // top. While `commentsOffline` is set the heading leaves out the number, since a count of 0
  // would claim that the video has no comments. The comment bar appears only if `canComment`
  // holds.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={{ height: s.fullScreen ? 0 : Theme.statusBarH, backgroundColor: '#000' }} />
      <View style={styles.area}>
        {s.isPlay ? (
          <VideoPlayer
            url={s.url}
            title={s.title}
            poster={s.thumb || null}
            style={styles.area}
            landscapeFullScreen
            onPlay={onPlay}
            onFullScreen={onFullScreen}
          />
        ) : (
          <>
            {s.thumb !== '' && <Picture uri={s.thumb} style={StyleSheet.absoluteFill} />}
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="播放"
              onPress={() => model._playVideo()}
              hitSlop={8}
              style={styles.playBox}
            >
              <Image source={images.play_big} style={styles.play} resizeMode="contain" />
            </Tappable>
          </>
        )}
      </View>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {s.title}
      </Text>
      <View style={styles.iconBar}>
        <Image source={images.pl} style={styles.barIcon} resizeMode="contain" />
      </View>
      <View style={styles.band} />
      <View style={styles.heading}>
        <Image source={images.pl} style={styles.headingIcon} resizeMode="contain" />
        <Text style={styles.headingText}>{s.commentsOffline ? '评论' : '评论（' + s.commitNum + '）'}</Text>
      </View>
      {s.commentsOffline ? <Text style={styles.commentsOffline}>{COMMENTS_OFFLINE}</Text> : null}
      <CommentList
        listRef={list}
        style={styles.root}
        data={s.commits}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScrollBeginDrag={hideKeyboard}
      />
      {model.canComment && (
        <CommentBar
          value={s.commentValue}
          disabled={s.disabled}
          onChangeText={(t) => model._commentInput(t)}
          onSend={() => model._commentAction()}
        />
      )}
      {!s.fullScreen && (
        <Tappable accessibilityRole="button" accessibilityLabel="返回" onPress={() => model.goBack()} hitSlop={10} style={styles.back}>
          <Image source={images.back_cycle} style={styles.backIcon} resizeMode="contain" />
        </Tappable>
      )}
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </KeyboardAvoidingView>
  );
}

/**
 * `area` sizes both the black box and the player in it, so swapping cover and player does not move
 * the page below. `playBox` is centred by halving the space left over: with a width of 400 and a
 * button of 60, `left` would be 170, leaving 170 on the other side too. `back` is positioned
 * absolutely from the top of the screen, so it has to add the status bar's height itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  area: { width: Theme.WIDTH, height: VIDEO_AREA_H, backgroundColor: '#222', overflow: 'hidden' },
  playBox: {
    position: 'absolute',
    left: (Theme.WIDTH - PLAY) / 2,
    top: (VIDEO_AREA_H - PLAY) / 2,
    width: PLAY,
    height: PLAY,
  },
  play: { width: PLAY, height: PLAY },
  title: { paddingHorizontal: px(40), paddingTop: px(30), fontSize: 17, lineHeight: 24, fontWeight: '600', color: '#222' },
  iconBar: { height: px(110), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: px(40) },
  barIcon: { width: px(60), height: px(60) },
  band: { height: px(30), backgroundColor: '#f2f2f2' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(40),
    paddingVertical: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  headingIcon: { width: px(50), height: px(50), marginRight: px(16) },
  headingText: { fontSize: 15, color: '#333' },
  commentsOffline: { fontSize: 13, color: '#999', textAlign: 'center', paddingVertical: px(40) },
  back: { position: 'absolute', top: Theme.statusBarH + px(30), left: px(30), width: BACK, height: BACK },
  backIcon: { width: BACK, height: BACK },
});
