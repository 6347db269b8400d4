/*
 * Draws the family page: a coloured head with two totals, a line about the apprentices, and a
 * pull-to-refresh list with one card per apprentice. The page keeps no state of its own; a
 * MineFamily model holds it, and what is drawn comes from the model's state or from a call on the
 * model during render. Presses and pulls go back to the model as calls, and the page redraws from
 * the state that results. Each card gets its wording from memberRow, so the card itself decides
 * only how to show the picture and the lines.
 */
import { RemotePicture } from '../../platform/picture/RemotePicture';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { RefreshableList } from '../../widgets/RefreshableList';
import { Apprentice, memberRow, MineFamily } from './MineFamily';
import { scrollRegion } from '../../widgets/scrollRegion';

/**
 * Sizes the picture, its corner radius (half of this, which makes a circle) and the column that
 * holds it, which is px(20) wider. Change it here and the three stay in step.
 */
const AVATAR = px(150);

/**
 * memo skips a card whose member is the same object as before, so a changed apprentice must arrive
 * as a new object; one edited in place would keep its old card.
 */
const MemberRow = memo(function MemberRow({ member }: { member: Apprentice }) {
  // The avatar must not be null here: the `in` test below throws on null, and the `!` only quiets
  // the type checker.
  const r = memberRow(member);
  // A bundled avatar is drawn as images.moren, and a remote one shows that same picture as its
  // placeholder. The first three characters of each text line are its React key, so the lines of
  // one member have to differ within those three characters.
  return (
    <View style={styles.row} testID="member-row">
      <View style={styles.left}>
        {'resource' in r.avatar! ? (
          <Image source={images.moren} style={styles.avatar} resizeMode="cover" />
        ) : (
          <RemotePicture uri={r.avatar!.uri} alt="" placeholder={images.moren} style={styles.avatar} contentFit="cover" />
        )}
        <Text style={styles.level}>{r.level}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.nickname} numberOfLines={1}>
          {r.nickname}
        </Text>
        {r.lines.map((line) => (
          <Text key={line.slice(0, 3)} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
});

export default function MineFamilyScreen() {
  const deps = useScreenDeps();
  // The model is built from a factory, so the hook decides when to construct it; a bare `new
  // MineFamily(deps)` here would build another on each render.
  const model = useScreenModel(() => new MineFamily(deps));
  const s = useModelState(model);

  // apprenticeLine() is called on the model and not read from s, so its text is renewed only when
  // this component renders again. The status bar spacer sits inside the head so that the head's
  // colour runs up behind the status bar.
  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <View style={{ height: Theme.statusBarH }} />
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back} onPress={() => model._back()}>
            <Image source={images.back_white} style={styles.backImage} resizeMode="contain" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            我的家族
          </Text>
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{String(s.totalMember)}</Text>
            <Text style={styles.figureLabel}>家族总人数</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{String(s.totalAbility)}</Text>
            <Text style={styles.figureLabel}>家族总阅读力</Text>
          </View>
        </View>
      </View>
      <Text style={styles.count}>{model.apprenticeLine()}</Text>
      <RefreshableList<Apprentice>
        {...scrollRegion('徒弟列表')}
        data={s.data}
        refreshing={s.refreshing}
        onRefresh={() => model._refresh()}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <MemberRow member={item} />}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The back button is absolute, so the title stays centred on the full width of the bar. It spans
 * the bar from top to bottom, which gives a tap area taller than its 20-point arrow.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  head: { backgroundColor: Theme.publicColor, paddingBottom: px(50) },
  bar: { height: Theme.navBarH, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: px(40), top: 0, bottom: 0, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: px(30) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: '#fff', fontSize: 24, fontWeight: '700' },
  figureLabel: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: px(8) },
  divider: { width: StyleSheet.hairlineWidth, height: px(90), backgroundColor: 'rgba(255,255,255,0.6)' },
  count: { paddingHorizontal: px(40), paddingVertical: px(30), fontSize: 15, fontWeight: '600', color: '#333' },
  list: { paddingBottom: px(60) },
  row: {
    flexDirection: 'row',
    marginHorizontal: px(36),
    marginBottom: px(24),
    padding: px(36),
    borderRadius: px(20),
    backgroundColor: '#fff',
  },
  left: { alignItems: 'center', width: AVATAR + px(20) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#eee' },
  level: { marginTop: px(12), fontSize: 12, color: Theme.publicColor, fontWeight: '600' },
  right: { flex: 1, marginLeft: px(30) },
  nickname: { fontSize: 16, fontWeight: '700', color: '#222', marginBottom: px(8) },
  line: { fontSize: 12, color: '#777', lineHeight: 19 },
});
