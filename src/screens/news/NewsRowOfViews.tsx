/*
 * Draws one article out of native views. newsRowLayout decides the picture, the subtitle and the
 * play icon from the record, and the component only picks between the two arrangements. The row
 * and its play icon share one handler, which passes the record and its index to the caller.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { firstImages } from '../../app/firstImages';
import { LOOK } from '../../app/look';
import { Picture } from '../../platform/picture';
import { Tappable } from '../../widgets/Tappable';
import { NewsItem, newsRowLayout } from './NewsItem';

export interface NewsRowProps {
  data?: NewsItem | null;
  index: number;
  rowTapAction: (item: NewsItem, index: number) => void;
}

/** One article of a feed: with a picture on the right, or title and source alone. */
function NewsRowView({ data, index, rowTapAction }: NewsRowProps) {
  // Null or undefined data draws nothing, not even the separator, and must be caught before the
  // layout reads the record's fields.
  if (!data) return null;
  const layout = newsRowLayout(data);
  const open = () => rowTapAction(data, index);
  // The separator sits outside the Tappable, so the pressed look doesn't cover it. The inner
  // Tappable takes its own press, so touching the play icon opens the article once.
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
                <Tappable accessibilityRole="button" accessibilityLabel="播放" onPress={open} hitSlop={6} style={styles.playBox}>
                  <Image source={firstImages.play} style={styles.play} resizeMode="contain" />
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

/**
 * The comparison is shallow: a row draws again when its record object, index or handler is a
 * different one. Callers should keep record objects and the handler stable while a list grows.
 */
export const NewsRow = memo(NewsRowView);
// Kept through minification: the benchmarks find the rows' renders by this name.
NewsRow.displayName = 'NewsRow';
export default NewsRow;

/**
 * playBox takes the whole of LOOK.play to place the icon over the picture, whereas play copies
 * only the size, so the image inside is not positioned a second time.
 */
const styles = StyleSheet.create({
  row: { ...LOOK.row, flexDirection: 'row' },
  pressed: LOOK.rowPressed,
  texts: { flex: 1 },
  textsBeside: { ...LOOK.textsBeside, justifyContent: 'space-between' },
  title: LOOK.title,
  subtitle: LOOK.subtitle,
  subtitleGap: LOOK.subtitleGap,
  picture: LOOK.picture,
  playBox: { ...LOOK.play, position: 'absolute' },
  play: { width: LOOK.play.width, height: LOOK.play.height },
  separator: LOOK.separator,
});
