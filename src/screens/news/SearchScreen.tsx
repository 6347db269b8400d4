/*
 * Draws the news search screen from the state of one Search model and sends the user's input back
 * to that model. The model is built from the screen's dependencies, its state is read through a
 * hook, and typing, submitting, tapping, deleting and cancelling call its methods, whose state
 * changes draw the screen again. `searchResults` picks the body: null shows hot topics and search
 * history, while an array, even an empty one, shows the result list. The component keeps no state
 * of its own, so what must survive a redraw belongs in the model.
 */
import React, { useCallback } from 'react';
import { FlatList, Image, ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { ClearableInput } from '../../widgets/ClearableInput';
import { AlertDialog } from '../../widgets/AlertDialog';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { Tappable } from '../../widgets/Tappable';
import type { NewsItem } from './NewsItem';
import { NewsRow } from './NewsRow';
import { Search, Topic } from './Search';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { FIELD_BOX } from '../../widgets/focusRing';

/**
 * Open and delete are sibling buttons, not one inside the other, so pressing the cross does not
 * also open the topic. Without `onDelete` the cross is left out, which is how the hot topics get
 * plain chips and the history gets removable ones.
 */
function Chip({ topic, onPress, onDelete }: { topic: Topic; onPress: () => void; onDelete?: () => void }) {
  return (
    <View style={styles.chip}>
      <Tappable accessibilityRole="button" onPress={onPress} style={styles.chipBody}>
        <Text style={styles.chipText} numberOfLines={1}>
          {topic.value}
        </Text>
      </Tappable>
      {onDelete && (
        <Tappable accessibilityRole="button" accessibilityLabel={'删除' + topic.value} onPress={onDelete} hitSlop={8} style={styles.delete}>
          <Image source={images.x} style={styles.deleteIcon} resizeMode="contain" />
        </Tappable>
      )}
    </View>
  );
}

/**
 * The callbacks handed to the result list are memoised because typing changes `searchText` and
 * redraws this component on each keystroke. FlatList compares its props shallowly, so stable
 * callbacks and an unchanged `searchResults` let it skip that work.
 */
export default function SearchScreen() {
  const deps = useScreenDeps();
  // The factory captures `deps`. The callbacks below name `model` as their dependency, so they
  // would be rebuilt if the hook ever returned another instance.
  const model = useScreenModel(() => new Search(deps));
  const s = useModelState(model);

  // Keeps the same identity as long as the model does. `renderResult` depends on it, so an inline
  // arrow here would give the list a new `renderItem` on each redraw.
  const rowTap = useCallback((item: NewsItem, index: number) => model._rowTapAction(item, index), [model]);
  // `index` is the row's position in `searchResults`, and it reaches `_rowTapAction` together with
  // the item, so the two describe the same row.
  const renderResult: ListRenderItem<NewsItem> = useCallback(
    ({ item, index }) => <NewsRow data={item} index={index} rowTapAction={rowTap} />,
    [rowTap],
  );
  // Shared by the topic page and the result list. It runs when a drag begins, alongside
  // `keyboardDismissMode`, so the model hears of the drag as well as the platform.
  const hideKeyboard = useCallback(() => model.hideKeyboard(), [model]);

  // The input stays mounted while the body below it switches between topics and results, so focus
  // and text survive a search. On the topic page, `keyboardShouldPersistTaps` lets a chip receive
  // its first tap while the keyboard is up; otherwise that tap would only close the keyboard.
  // History chips are deleted by position, so `historyData` must be drawn in the model's order: a
  // filtered or sorted copy here would delete the wrong entry.
  return (
    <View style={styles.root}>
      <ScreenHeading title="搜索" />
      <View style={{ height: Theme.statusBarH }} />
      <View style={styles.bar}>
        <View style={styles.field} {...FIELD_BOX}>
          <Image source={images.search} style={styles.fieldIcon} resizeMode="contain" />
          <ClearableInput
            style={styles.input}
            containerStyle={styles.inputRow}
            placeholder="请输入搜索内容"
            placeholderTextColor="#aaa"
            value={s.searchText}
            onChangeText={(t) => model._searchInput(t)}
            onSubmitEditing={() => model._searchAction()}
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel="搜索"
          />
        </View>
        <Tappable accessibilityRole="button" onPress={() => model.goBack()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Tappable>
      </View>
      {s.searchResults === null ? (
        <ScrollView style={styles.root} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" onScrollBeginDrag={hideKeyboard}>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            近期热点
          </Text>
          <View style={styles.chips}>
            {s.hotNews.map((t, i) => (
              <Chip key={i} topic={t} onPress={() => model._gotoNewDetails(t.id)} />
            ))}
          </View>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            历史搜索
          </Text>
          <View style={styles.chips}>
            {s.historyData.map((t, i) => (
              <Chip key={i} topic={t} onPress={() => model._gotoNewDetails(t.id)} onDelete={() => model._deleteHistory(i)} />
            ))}
          </View>
          {s.historyData.length > 0 && (
            <Tappable accessibilityRole="button" onPress={() => model._clearHistory()} style={styles.clear}>
              <Text style={styles.clearText}>清除历史记录</Text>
            </Tappable>
          )}
        </ScrollView>
      ) : (
        <FlatList<NewsItem>
          style={styles.root}
          data={s.searchResults}
          renderItem={renderResult}
          keyExtractor={keyByPosition}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={hideKeyboard}
        />
      )}
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Some values depend on each other. The field's radius of 45 is half its height of 90, which gives
 * round ends. The chip area's padding of 30 plus a chip's margin of 10 lines the chips up with the
 * headings, padded by 40. In a chip, `maxWidth` and the body's `flexShrink` make a long topic
 * truncate instead of pushing the cross out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: Theme.navBarH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  field: {
    flex: 1,
    height: px(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    borderRadius: px(45),
    borderWidth: 1,
    borderColor: '#e2e2e2',
    backgroundColor: '#f7f7f7',
  },
  fieldIcon: { width: px(40), height: px(40), marginRight: px(16) },
  inputRow: { flex: 1 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#333' },
  cancel: { height: '100%', justifyContent: 'center', paddingHorizontal: px(40) },
  cancelText: { fontSize: 15, color: Theme.publicColor },
  heading: { marginTop: px(50), marginBottom: px(24), paddingHorizontal: px(40), fontSize: 15, fontWeight: '600', color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(30) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    margin: px(10),
    borderRadius: px(36),
    backgroundColor: '#f2f2f2',
  },
  chipBody: { paddingLeft: px(30), paddingRight: px(30), paddingVertical: px(16), flexShrink: 1 },
  chipText: { fontSize: 13, color: '#555' },
  delete: { paddingRight: px(24), paddingLeft: 0, paddingVertical: px(16) },
  deleteIcon: { width: px(28), height: px(28) },
  clear: { alignSelf: 'center', marginTop: px(60), padding: px(20) },
  clearText: { fontSize: 13, color: '#999' },
});
