/*
 * Draws the missions of the Task model as a list under a banner, each row with its reward and a
 * status button. A press travels from the row through onClaim to the model, which decides whether
 * it becomes a claim. While a claim is being handled the model sets disabled, and that flag comes
 * back down to lock the buttons of all rows. The navigation bar leads back or on to the user's own
 * tasks.
 */
import React, { useCallback } from 'react';
import { Image, ImageBackground, ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { fixed1 } from '../../lib/format';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshableList } from '../../widgets/RefreshableList';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { Mission, statusButton } from './Mission';
import { Task, TaskParams } from './Task';

/**
 * The row looks the same whether or not a press will claim: button.active only picks the colours,
 * and presses that claim nothing are dropped by the model. Only the shared lock disables the
 * button. A status without a caption would leave the button unnamed for screen readers, so its
 * label falls back to the mission title.
 */
function MissionRow({ mission, disabled, onClaim }: { mission: Mission; disabled: boolean; onClaim: (m: Mission) => void }) {
  const button = statusButton(mission.status);
  return (
    <ImageBackground source={images.rwbg} style={styles.row} resizeMode="stretch">
      <Text style={styles.title} numberOfLines={1}>
        {mission.title}
      </Text>
      <View style={styles.right}>
        <Image source={images.yueduli} style={styles.icon} resizeMode="contain" />
        <Text style={styles.ability}>{'+' + fixed1(mission.ability) + '阅读力'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button.caption === '' ? mission.title : button.caption + ' ' + mission.title}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onClaim(mission)}
          style={[styles.button, button.active ? styles.buttonActive : styles.buttonPlain]}
        >
          <Text style={[styles.buttonText, button.active ? styles.buttonTextActive : styles.buttonTextPlain]}>{button.caption}</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

export default function TaskScreen() {
  const deps = useScreenDeps<TaskParams>();
  const model = useScreenModel(() => new Task(deps));
  const s = useModelState(model);
  // Depends on the model alone, so it stays the same across state changes, and renderItem is
  // rebuilt only when the lock flips.
  const onClaim = useCallback((m: Mission) => model._rowRightTapAction(m), [model]);
  const renderItem: ListRenderItem<Mission> = useCallback(
    ({ item }) => <MissionRow mission={item} disabled={s.disabled} onClaim={onClaim} />,
    [onClaim, s.disabled],
  );

  // The list skips rendering when its props are unchanged, so the lock is passed as extraData too.
  // The cast on data only drops readonly for the list's prop type; the array must still not be
  // changed. A pull calls _refresh without a callback, so it leaves the claim lock as it is.
  return (
    <View style={styles.root}>
      <NavigationBar
        title="任务"
        leftImageSource="back_black"
        leftItemFunc={() => model.goBack()}
        rightItemTitle="我的任务"
        rightTextfontSize={14}
        rightTextColor={Theme.publicColor}
        rightItemFunc={() => model._myTasks()}
      />
      <RefreshableList<Mission>
        style={styles.root}
        data={s.data as Mission[]}
        renderItem={renderItem}
        extraData={s.disabled}
        keyExtractor={keyByPosition}
        refreshing={s.refreshing}
        onRefresh={() => model._refresh()}
        ListHeaderComponent={<Image source={images.bann} style={styles.banner} resizeMode="cover" />}
        contentContainerStyle={styles.content}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The row leaves px(60) of the screen width free, half on each side once centred. Its height
 * follows from this width, so a row 340 wide is 340 * 240 / 1020 = 80 high and the stretched
 * background keeps one ratio on every screen.
 */
const ROW_W = Theme.WIDTH - px(60);

/**
 * The banner's height is likewise derived from its width: a screen 360 wide gives 360 * 400 /
 * 1080, about 133. Both button variants share the border width of the base style, so a change of
 * status does not alter the size, and minWidth keeps a button without a caption from shrinking to
 * its padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: px(60) },
  banner: { width: Theme.WIDTH, height: (Theme.WIDTH * 400) / 1080, marginBottom: px(20) },
  row: {
    width: ROW_W,
    height: (ROW_W * 240) / 1020,
    alignSelf: 'center',
    marginTop: px(24),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(60),
    paddingRight: px(36),
  },
  title: { flex: 1, fontSize: 15, color: '#222', fontWeight: '600' },
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: px(48), height: px(48), marginRight: px(8) },
  ability: { fontSize: 13, color: '#f29b38', marginRight: px(24) },
  button: {
    minWidth: px(210),
    height: px(76),
    paddingHorizontal: px(20),
    borderRadius: px(38),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  buttonActive: { backgroundColor: Theme.publicColor, borderColor: Theme.publicColor },
  buttonPlain: { backgroundColor: '#fff', borderColor: '#ccc' },
  buttonText: { fontSize: 13 },
  buttonTextActive: { color: '#fff' },
  buttonTextPlain: { color: '#999' },
});
