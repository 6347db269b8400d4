/*
 * Draws the news feed: a search bar, a row of categories and a refreshable list of articles, with
 * a strip above the list while the state says offline. The NewsFeed model holds the state and the
 * actions; the screen turns presses, pulls and the list's end into calls on it, then redraws from
 * the state that comes back. Two layout effects carry out what drawing alone can't: dropping the
 * first drawing and jumping to the top. Callbacks are kept stable so that the memoized bars and
 * rows can skip redraws.
 */
import React, { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { FlatList, Image, ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { firstImages } from '../../app/firstImages';
import { LOOK } from '../../app/look';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { Tappable } from '../../widgets/Tappable';
import { useTabList } from '../../widgets/useTabList';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { RefreshableList } from '../../widgets/RefreshableList';
import { FirstPageContext } from './FirstPageContext';
import { CATEGORIES, Category, NewsFeed, SEARCH_HINT } from './NewsFeed';
import { OfflineStrip } from './OfflineStrip';
import type { NewsItem } from './NewsItem';
import { NewsRow } from './NewsRow';
import { ScreenHeading } from '../../widgets/ScreenHeading';

/**
 * Memoized on onSearch alone, so new rows or a refresh leave the bar undrawn as long as that
 * callback keeps its identity.
 */
const TopBar = memo(function TopBar({ onSearch }: { onSearch: () => void }) {
  return (
    <View style={styles.topBar}>
      <View style={{ height: Theme.statusBarH }} />
      <View style={styles.topRow}>
        <Image source={firstImages.logo_two} style={styles.logo} resizeMode="contain" />
        <Tappable accessibilityRole="button" accessibilityLabel={'搜索：' + SEARCH_HINT} onPress={onSearch} style={styles.search}>
          <Image source={firstImages.search} style={styles.searchIcon} resizeMode="contain" />
          <Text style={styles.searchHint} numberOfLines={1}>
            {SEARCH_HINT}
          </Text>
        </Tappable>
      </View>
    </View>
  );
});

/**
 * Redraws when the highlighted index or onTap changes. The index comes from the model, so a tap
 * moves the highlight only once the model has changed topIndex.
 */
const CategoryBar = memo(function CategoryBar({
  topIndex,
  onTap,
}: {
  topIndex: number;
  onTap: (category: Category, index: number) => void;
}) {
  const keys = useTabList(CATEGORIES.length, topIndex);
  return (
    <View style={styles.categoryBar} accessibilityRole="tablist" {...(keys.list as object)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
        {CATEGORIES.map((c, i) => {
          // Position in CATEGORIES decides the highlight, while c.type is just the key; onTap
          // therefore hands over both the category and its index.
          const on = i === topIndex;
          return (
            <Tappable
              key={c.type}
              accessibilityRole="tab"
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

export default function NewsFeedScreen() {
  const deps = useScreenDeps();
  const firstPage = useContext(FirstPageContext);
  // The first page from the context enters through the constructor, together with the other
  // dependencies.
  const model = useScreenModel(() => new NewsFeed({ ...deps, firstPage }));
  const s = useModelState(model);
  // Filled through listRef below; the scroll effect uses it to reach the list directly.
  const list = useRef<FlatList<NewsItem>>(null);

  // These callbacks change only with the model. An inline rowTap would give renderItem a new
  // identity on every state change and make the memoized rows draw again.
  const onSearch = useCallback(() => model._gotoSearch(), [model]);
  const onTap = useCallback((c: Category, i: number) => model._topItemAction(c, i), [model]);
  const rowTap = useCallback((item: NewsItem, index: number) => model._rowTapAction(item, index), [model]);
  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item, index }) => <NewsRow data={item} index={index} rowTapAction={rowTap} />,
    [rowTap],
  );
  const onRefresh = useCallback(() => model._refresh(), [model]);
  const onEndReached = useCallback(() => model._onloadMore(), [model]);
  // The page's own drawing of the first rows goes in the same frame as these rows come.
  useLayoutEffect(() => {
    if (s.openingDone) model.replaceFirstScreen();
  }, [model, s.openingDone]);
  // Before the list can report its end as near at the old place.
  useLayoutEffect(() => {
    // The effect runs when toTop changes, so each request to scroll needs a new value: going from
    // 1 to 2 scrolls, setting 1 again does not. The starting value of 0 is skipped. The jump isn't
    // animated, so the offset is not left at the old place for the length of an animation.
    if (s.toTop > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [s.toTop]);

  return (
    <View style={styles.root}>
      <ScreenHeading title="新闻" />
      <TopBar onSearch={onSearch} />
      <CategoryBar topIndex={s.topIndex} onTap={onTap} />
      {s.offline ? <OfflineStrip /> : null}
      <RefreshableList<NewsItem>
        listRef={list}
        style={styles.list}
        data={s.data}
        renderItem={renderItem}
        refreshing={s.refreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Keys written after a LOOK spread win over the shared look. The bar's height is the status bar
 * plus the row, and topRow's flex fills what the spacer leaves. The underline is present but
 * transparent on unselected tabs, so its space is already taken when a tab becomes selected.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  topBar: { height: Theme.statusBarH + LOOK.topRow.height, backgroundColor: LOOK.topRow.backgroundColor },
  topRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: LOOK.topRow.paddingHorizontal },
  logo: LOOK.logo,
  search: { ...LOOK.search, flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchIcon: LOOK.searchIcon,
  searchHint: { ...LOOK.searchHint, flex: 1 },
  categoryBar: LOOK.categoryBar,
  categories: { ...LOOK.categories, alignItems: 'stretch' },
  category: { ...LOOK.category, alignItems: 'center', justifyContent: 'center' },
  categoryText: LOOK.categoryText,
  categoryTextOn: LOOK.categoryTextOn,
  underline: { ...LOOK.underline, backgroundColor: 'transparent' },
  underlineOn: LOOK.underlineOn,
  list: { flex: 1 },
});
