/*
 * Shows a thread of comments as a windowed list, with room for a header such as the article above
 * them. The list hands each comment to a memoised row, which takes its display values from
 * `commentRowLayout` and draws them. Scrolling, paging and the data stay with the holder, reached
 * through `listRef` and the callbacks.
 */
import { RemotePicture } from '../../platform/picture/RemotePicture';
import React, { memo, Ref } from 'react';
import { FlatList, Image, ListRenderItem, StyleSheet, StyleProp, Text, View, ViewStyle } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { keyByPosition, WINDOWING } from '../../widgets/RefreshableList/types';
import { CommentItem, commentRowLayout } from './CommentItem';
import { scrollRegion } from '../../widgets/scrollRegion';

/**
 * Width, height and twice the corner radius, which makes the picture a circle.
 */
const AVATAR = px(110);

/** One comment: avatar, name and time on one line, the text below. */
function CommentRowView({ data }: { data: CommentItem }) {
  // A comment with an empty `headImg` comes back with a null avatar and gets the bundled picture
  // directly, with no remote load.
  const c = commentRowLayout(data);
  return (
    <View style={styles.row}>
      {c.avatar === null ? (
        <Image source={images.moren} style={styles.avatar} resizeMode="cover" testID="avatar-default" />
      ) : (
        <RemotePicture uri={c.avatar} alt="" placeholder={images.moren} style={styles.avatar} contentFit="cover" />
      )}
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {c.nickname}
          </Text>
          <Text style={styles.time}>{c.time}</Text>
        </View>
        <Text style={styles.content}>{c.content}</Text>
      </View>
    </View>
  );
}

/**
 * A row is drawn again only when `data` is another object, so a comment changed in place would
 * keep its old look.
 */
export const CommentRow = memo(CommentRowView);

export const CommentSeparator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px(40), paddingVertical: px(36), backgroundColor: '#fff' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: px(30) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 14, color: '#576b95', marginRight: px(20) },
  time: { fontSize: 12, color: '#aaa' },
  content: { marginTop: px(16), fontSize: 15, lineHeight: 21, color: '#333' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: px(40), backgroundColor: '#e2e2e2' },
});

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const renderComment: ListRenderItem<CommentItem> = ({ item }) => <CommentRow data={item} />;

interface CommentListProps {
  listRef: Ref<FlatList<CommentItem>>;
  data: CommentItem[];
  onEndReached: () => void;
  /**
   * Measured in visible lengths of the list, as `FlatList` counts it: 0.5 means half a screen
   * before the end.
   */
  onEndReachedThreshold: number;
  /** Hides the keyboard when the user starts to drag. */
  onScrollBeginDrag: () => void;
  header?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/** The comments under an article or a video. */
export const CommentList = memo(function CommentList({
  listRef,
  data,
  onEndReached,
  onEndReachedThreshold,
  onScrollBeginDrag,
  header,
  style,
}: CommentListProps) {
  // The two spreads come last, so a prop they carry wins over one of the same name above.
  return (
    <FlatList<CommentItem>
      ref={listRef}
      style={style}
      data={data}
      renderItem={renderComment}
      keyExtractor={keyByPosition}
      ListHeaderComponent={header}
      ItemSeparatorComponent={CommentSeparator}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={onScrollBeginDrag}
      {...scrollRegion('正文和评论')}
      {...WINDOWING}
    />
  );
});
