import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, Image, KeyboardAvoidingView, LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { HtmlView } from '../../platform/htmlView';
import { warmup } from '../../platform/warmup';
import { inertDeps } from '../../lib/inertDeps';
import { trickOn } from '../../webStart/contract';
import { type ArticlePress, firstScreen } from '../../webStart/firstScreen';
import chrome from './articleChrome.json';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { NavigationBar } from '../../widgets/NavigationBar';
import { ReloadButton } from '../../widgets/ReloadButton';
import type { CommentItem } from './CommentItem';
import type { NewsItem } from './NewsItem';
import { CommentBar } from './CommentBar';
import { CommentList } from './CommentRow';
import { COMMENTS_OFFLINE, NewsDetails, NewsDetailsParams } from './NewsDetails';
import { RING_SIZE, ReadingProgressRing } from './ReadingProgressRing';
import { ShareSheet } from './ShareSheet';
import { social } from '../../platform/social';
import { copyText } from '../../platform/clipboard';
import { today } from '../../net/ReadingTimer';

const HTML_WIDTH = Theme.WIDTH - 15;
const NO_COMMENTS: CommentItem[] = [];

interface HeaderProps {
  html: string;
  commitNum: number;
  commentsOffline: boolean;
  /** The article is on its way: the comments' heading comes with it, not above it. */
  loading: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  /** Set when the article could not be loaded: its body is a button that loads it again. */
  onReload?: () => void;
}

function Header({ html, commitNum, commentsOffline, loading, onLayout, onReload }: HeaderProps) {
  if (onReload) {
    return (
      <View onLayout={onLayout}>
        <ReloadButton onPress={onReload} />
      </View>
    );
  }
  return (
    <View onLayout={onLayout}>
      <HtmlView html={html} width={HTML_WIDTH} style={styles.html} />
      {loading ? null : <CommentsHeading commitNum={commitNum} commentsOffline={commentsOffline} />}
    </View>
  );
}

function CommentsHeading({ commitNum, commentsOffline }: { commitNum: number; commentsOffline: boolean }) {
  return (
    <>
      <View style={styles.band} />
      <View style={styles.heading}>
        <Image source={images.pl} style={styles.headingIcon} resizeMode="contain" />
        {/* Offline the count is not known: no number pretends to be it. */}
        <Text style={styles.headingText}>{commentsOffline ? '评论' : '评论（' + commitNum + '）'}</Text>
      </View>
      {commentsOffline ? <Text style={styles.commentsOffline}>{COMMENTS_OFFLINE}</Text> : null}
    </>
  );
}

/** Markup shaped like an article of the service's: headings, paragraphs, a styled picture, a link. */
const SAMPLE_ARTICLE =
  '<h1 style="font-size:22px;line-height:1.4">标题</h1><p>正文第一段。</p><h2>小标题</h2>' +
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="配图" style="width:100%;height:auto"/></p>' +
  '<p>正文<a href="https://example.com/">链接</a>。</p>';

/** Code runs faster still after its first few runs. */
const WARM_ROUNDS = 3;
/**
 * Kept at module level so that it counts across calls. It is raised before the comparison, so with
 * three rounds the calls return true, true, false.
 */
let warmRounds = 0;

/**
 * Run ahead, once the app is idle: the screen's code runs slowly the first times, so the
 * first opening would wait for that. An article is opened and drawn where nobody sees it,
 * on dependencies that send and store nothing, then closed; true while more rounds are due.
 */
export function warm(): boolean {
  const day = today(Date.now());
  const model = new NewsDetails(inertDeps<NewsDetailsParams>({ data: { id: 0, title: '' } as NewsItem }, { signedIn: true }));
  try {
    model.open();
    model.setState({
      html: SAMPLE_ARTICLE,
      isShowHUD: true,
      articleLoading: false,
      commitNum: 1,
      commits: [{ cid: 1, headImg: '', nickname: '读者', createTime: Date.now(), content: '评论' } as CommentItem],
    });
    model.progress.setStored(day, 0, day);
    if (trickOn('offscreen')) warmup.drawOffscreen(<ArticleView model={model} />);
  } finally {
    model.close();
  }
  return ++warmRounds < WARM_ROUNDS;
}

// Off iOS the keyboard is the system's business: a plain view, with no layout to measure.
const Root = Platform.OS === 'ios' ? KeyboardAvoidingView : View;

/** The bar stays as it is while the article and its comments come in. */
const TitleBar = memo(function TitleBar({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  return (
    <NavigationBar
      title={chrome.title}
      leftImageSource="back_black"
      leftLabel={chrome.back}
      leftItemFunc={onBack}
      rightItemTitle={chrome.share}
      rightLabel={chrome.share}
      rightTextfontSize={chrome.shareFontSize}
      rightItemFunc={onShare}
    />
  );
});

/**
 * Redraws while the user types or when disabled changes, but not merely because comments arrive.
 * This relies on commentInput and commentAction staying the same between renders.
 */
const Bar = memo(CommentBar);

export default function NewsDetailsScreen() {
  const deps = useScreenDeps<NewsDetailsParams>();
  const pagePress = useRef<ArticlePress | null>(null);
  // In the frame this screen's bar is first drawn in.
  useLayoutEffect(() => {
    pagePress.current = firstScreen.dismissArticle();
  }, []);
  const model = useScreenModel(() => new NewsDetails(deps, { share: social.share, copy: copyText, askedAhead: firstScreen.takeArticle }));
  // Once the screen is open: a press on the page's drawing of the bar, carried out once.
  useEffect(() => {
    const press = pagePress.current;
    pagePress.current = null;
    if (press) model._carryOut(press);
  }, [model]);
  return (
    <>
      <ArticleView model={model} />
      <SheetClosesOnBack model={model} />
    </>
  );
}

/** The browser's Back (or any leaving) while the share sheet is up closes the sheet first. */
function SheetClosesOnBack({ model }: { model: NewsDetails }) {
  const { shareVisible } = useModelState(model);
  usePreventRemove(shareVisible, () => model._hideShare());
  return null;
}

function ArticleView({ model }: { model: NewsDetails }) {
  const s = useModelState(model);
  const list = useRef<FlatList<CommentItem>>(null);
  const headerHeight = useRef(0);

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);

  useEffect(() => {
    if (s.scrollRequest === 0) return;
    list.current?.scrollToOffset({ offset: headerHeight.current, animated: true });
  }, [s.scrollRequest]);

  const reload = useCallback(() => model._reload(), [model]);
  const failed = s.articleFailed;
  const header = useMemo(
    () => (
      <Header
        html={s.html}
        commitNum={s.commitNum}
        commentsOffline={s.commentsOffline}
        loading={s.articleLoading}
        onLayout={onHeaderLayout}
        onReload={failed ? reload : undefined}
      />
    ),
    [s.html, s.commitNum, s.commentsOffline, s.articleLoading, onHeaderLayout, failed, reload],
  );
  const hideKeyboard = useCallback(() => model.hideKeyboard(), [model]);
  const onEndReached = useCallback(() => model._onloadMore(), [model]);
  const goBack = useCallback(() => model.goBack(), [model]);
  const showShare = useCallback(() => model._showShare(), [model]);
  const commentInput = useCallback((t: string) => model._commentInput(t), [model]);
  const commentAction = useCallback(() => model._commentAction(), [model]);

  return (
    <Root style={styles.root} {...(Platform.OS === 'ios' ? { behavior: 'padding' as const } : null)}>
      <View>
        <TitleBar onBack={goBack} onShare={showShare} />
        {/* In the bar, between the title and 分享: never over the article or the comments. */}
        <View style={styles.ring} pointerEvents="none">
          <ReadingProgressRing progress={model.progress} />
        </View>
      </View>
      <View style={styles.root}>
        <CommentList
          listRef={list}
          style={styles.root}
          data={failed || s.articleLoading ? NO_COMMENTS : s.commits}
          header={header}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          onScrollBeginDrag={hideKeyboard}
        />
      </View>
      {model.canComment && <Bar value={s.commentValue} disabled={s.disabled} onChangeText={commentInput} onSend={commentAction} />}
      {s.shareVisible && (
        <ShareSheet targets={model.shareTargets} onTarget={(t) => model._shareTo(t)} onCancel={() => model._hideShare()} />
      )}
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </Root>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  html: { marginTop: 35, alignSelf: 'center' },
  band: { height: px(30), backgroundColor: '#f2f2f2', marginTop: px(30) },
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
  ring: {
    position: 'absolute',
    right: 64,
    top: Theme.statusBarH + (Theme.isIos ? 8 : 0),
    height: Theme.isIos ? RING_SIZE : Theme.navBarH,
    justifyContent: 'center',
  },
});
