/*
 * Draws the missions of the MineTask model as a list with a two-part switch in the navigation bar.
 * The switch sets topIndex, which selects the list, the empty text and whether rows carry a
 * button. Presses and pulls go to the model, and its new state comes back through useModelState,
 * so the component keeps no state of its own.
 */
import React, { useCallback } from 'react';
import { Image, ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { keepSpaces } from '../../app/keepSpaces';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { fixed1 } from '../../lib/format';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshableList } from '../../widgets/RefreshableList';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { TwoPartSwitch } from '../../widgets/TwoPartSwitch';
import type { MissionEntry } from './Mission';
import { MineTask, MineTaskParams, rowMinutes } from './MineTask';

/**
 * The order is tied to topIndex: position 0 is the unfinished part, position 1 the finished one.
 */
const PARTS = ['未完成', '已完成'] as const;

export default function MineTaskScreen() {
  const deps = useScreenDeps<MineTaskParams>();
  const model = useScreenModel(() => new MineTask(deps));
  const s = useModelState(model);
  // Read on each render rather than stored, so the date follows the clock whenever the screen
  // renders again. It is a dependency of renderItem for the same reason.
  const today = model.today;
  const unfinished = s.topIndex === 0;

  // Depends on the whole state because rowMinutes reads both tallies from it. When a tally arrives
  // after the list, the new callback makes the rows draw again with their minutes.
  const renderItem: ListRenderItem<MissionEntry> = useCallback(
    ({ item }) => {
      // With readNewsTime at '2', the news row reads 已浏览2分钟 after its name. A null hides both the
      // label and the number, so neither appears alone. The label's leading spaces are its only
      // gap from the name, which is why the Text carries keepSpaces.
      const minutes = rowMinutes(item, s);
      return (
        <View style={styles.row}>
          <View style={styles.rowText}>
            <View style={styles.line}>
              <Text style={[styles.name, keepSpaces]} numberOfLines={1}>
                {item.name}
                {minutes !== null && <Text style={styles.grey}>{'     已浏览'}</Text>}
                {minutes !== null && <Text style={styles.minutes}>{minutes + '分钟'}</Text>}
              </Text>
              <Text style={styles.date}>{today}</Text>
            </View>
            <View style={styles.line}>
              <View style={styles.reward}>
                <Image source={images.yueduli} style={styles.icon} resizeMode="contain" />
                <Text style={styles.ability}>{'+' + fixed1(item.ability) + '阅读力'}</Text>
              </View>
              {unfinished && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={'去完成 ' + item.name}
                  onPress={() => model._finishTask(item)}
                  style={styles.go}
                >
                  <Text style={styles.goText}>去完成</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
      );
    },
    [model, s, unfinished, today],
  );

  // The empty text is held back while a refresh runs, otherwise the first load would claim that
  // there are no missions before the answer is in. The data comes straight from the two state
  // fields, and extraData makes the list render again when the part changes, even if both lists
  // are empty.
  return (
    <View style={styles.root}>
      <NavigationBar
        leftImageSource="back_black"
        leftItemFunc={() => model.goBack()}
        titleView={<TwoPartSwitch parts={PARTS} index={s.topIndex} onSelect={(i) => model._select(i)} />}
        heading="我的任务"
      />
      <RefreshableList<MissionEntry>
        style={styles.list}
        data={unfinished ? s.noFinishData : s.finishData}
        extraData={s.topIndex}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        refreshing={s.refreshing}
        onRefresh={() => model._refresh()}
        ListEmptyComponent={s.refreshing ? null : <Text style={styles.empty}>{unfinished ? '暂无未完成的任务' : '暂无已完成的任务'}</Text>}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The minimum height of a line equals the height of the 去完成 button, px(70), so finished rows,
 * which have no button, stay as tall as unfinished ones. The name takes the free width and is cut
 * to one line, leaving the date whole.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#f4f5f7' },
  row: {
    backgroundColor: '#fff',
    marginTop: px(20),
    paddingHorizontal: px(40),
    paddingVertical: px(30),
  },
  rowText: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: px(70) },
  name: { flex: 1, fontSize: 15, color: '#222' },
  grey: { color: '#999', fontSize: 13 },
  minutes: { color: Theme.publicColor, fontSize: 13 },
  date: { fontSize: 12, color: '#999', marginLeft: px(20) },
  reward: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: px(44), height: px(44), marginRight: px(8) },
  ability: { fontSize: 13, color: '#f29b38' },
  go: {
    paddingHorizontal: px(36),
    height: px(70),
    borderRadius: px(35),
    backgroundColor: Theme.publicColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: '#fff', fontSize: 13 },
  empty: { textAlign: 'center', color: '#999', fontSize: 14, marginTop: px(200) },
});
