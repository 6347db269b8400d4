import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Picture } from '../../platform/picture';
import { Tappable } from '../../widgets/Tappable';
import { NewsItem, newsRowLayout } from './NewsItem';

export interface NewsRowProps {
  data?: NewsItem | null;
  index: number;
  rowTapAction: (item: NewsItem, index: number) => void;
}

const PICTURE_W = px(330);
const PICTURE_H = px(220);
const PLAY = px(110);
export const PLACEHOLDER_COLOR = '#eeeeee';

/** One article of a feed: with a picture on the right, or title and source alone. */
function NewsRowView({ data, index, rowTapAction }: NewsRowProps) {
  if (!data) return null;
  const layout = newsRowLayout(data);
  const open = () => rowTapAction(data, index);
  return (
    <View testID="news-row">
      <Tappable accessibilityRole="button" onPress={open} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        {layout.picture === null ? (
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {data.title}
            </Text>
            <Text style={[styles.subtitle, styles.subtitleGap]} numberOfLines={1}>
              {layout.subtitle}
            </Text>
          </View>
        ) : (
          <>
            <View style={[styles.texts, styles.textsBeside]}>
              <Text style={styles.title} numberOfLines={2}>
                {data.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {layout.subtitle}
              </Text>
            </View>
            <View style={styles.picture}>
              <Picture uri={layout.picture} style={styles.picture} />
              {layout.play && (
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel="播放"
                  onPress={open}
                  hitSlop={6}
                  style={styles.playBox}
                >
                  <Image source={images.play} style={styles.play} resizeMode="contain" />
                </Tappable>
              )}
            </View>
          </>
        )}
      </Tappable>
      <View style={styles.separator} />
    </View>
  );
}

export const NewsRow = memo(NewsRowView);
// Kept through minification: the benchmarks find the rows' renders by this name.
NewsRow.displayName = 'NewsRow';
export default NewsRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: px(40),
    paddingVertical: px(36),
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f7f7f7' },
  texts: { flex: 1 },
  textsBeside: { justifyContent: 'space-between', marginRight: px(30), minHeight: PICTURE_H },
  title: { fontSize: 16, lineHeight: 22, color: '#222' },
  subtitle: { fontSize: 12, color: '#999' },
  subtitleGap: { marginTop: px(20) },
  picture: { width: PICTURE_W, height: PICTURE_H, borderRadius: 2, backgroundColor: PLACEHOLDER_COLOR },
  playBox: {
    position: 'absolute',
    left: (PICTURE_W - PLAY) / 2,
    top: (PICTURE_H - PLAY) / 2,
    width: PLAY,
    height: PLAY,
  },
  play: { width: PLAY, height: PLAY },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: px(40), backgroundColor: '#e2e2e2' },
});
