/*
 * Draws the user's own page: a gradient head, two balance tiles that overlap it, and a grouped
 * list of rows. A Mine model holds the state; headCard turns that state into what the head shows,
 * and tileText turns each balance into its text. Signed in, the head shows name, invite line and
 * level; signed out, a slogan and a sign-in button. Presses go to the model, rows by their index
 * in the state's list. The only state kept in the view is each tile's measured width, which
 * decides how large its amount may be.
 */
import { RemotePicture } from '../../platform/picture/RemotePicture';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { Avatar, headCard, Mine, MineRow, tileText } from './Mine';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { FitText } from '../../widgets/FitText';

/**
 * Full length of the level bar. The filled part is this times card.levelFill, so levelFill is a
 * fraction: 0.5 fills px(190) worth of the bar. Anything above 1 is cut off by the track's hidden
 * overflow.
 */
const TRACK = px(380);
const AVATAR = px(190);
/**
 * This size, the gap and the padding below are used twice, in the tile's styles and in the sum
 * that works out the room for the amount. Writing a literal in one of those places would let the
 * text overflow or shrink too early.
 */
const TILE_ICON = px(90);
const TILE_ICON_GAP = px(24);
const TILE_PAD = px(20);

/**
 * Handles the three forms an avatar can take: null gives an empty pale circle, a bundled resource
 * gives a local image, and otherwise the uri is loaded. They share one style, so the head does not
 * shift when one replaces another.
 */
function AvatarView({ avatar }: { avatar: Avatar }) {
  // Has to come before the `in` test, which throws on null.
  if (avatar === null) return <View style={styles.avatar} />;
  if ('resource' in avatar) {
    // The resource's own value is not looked at; its presence is enough to choose this picture.
    return <Image source={images.moren} style={styles.avatar} resizeMode="cover" />;
  }
  return <RemotePicture uri={avatar.uri} alt="头像" placeholder={images.moren} style={styles.avatar} contentFit="cover" />;
}

/** A balance beside its picture; a long amount shrinks to fit the tile. */
function BalanceTile({ icon, label, amount, testID }: { icon: 'yuedou' | 'yueduli'; label: string; amount: string; testID: string }) {
  // Null means not measured yet, which is different from a width of 0; FitText is handed that null
  // as its room until the first layout arrives.
  const [width, setWidth] = useState<number | null>(null);
  // What is left for the amount beside the icon. If px were one to one, a tile 200 wide would
  // leave 200 - 90 - 24 - 40 = 46. The floor of 0 keeps a very narrow tile from giving a negative
  // room.
  const room = width === null ? null : Math.max(0, width - TILE_ICON - TILE_ICON_GAP - 2 * TILE_PAD);
  // The width is measured on the tile and not on the text. The tile is flex: 1, so its width comes
  // from sharing the line with the other tile, and shrinking the amount cannot change the
  // measurement that caused it.
  return (
    <View style={styles.tile} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Image source={images[icon]} style={styles.tileIcon} resizeMode="contain" />
      <View>
        <Text style={styles.tileLabel}>{label}</Text>
        <FitText text={amount} style={styles.tileAmount} room={room} />
      </View>
    </View>
  );
}

/**
 * An empty value leaves out its text but keeps the right-hand box, which takes up the spare width
 * and so holds the arrow at the right edge. A long value may shrink and is cut to one line,
 * leaving the arrow in place.
 */
function Row({ row, onPress }: { row: MineRow; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.rowPressed]} onPress={onPress}>
      <Image source={images[row.icon]} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowTitle}>{row.title}</Text>
      <View style={styles.rowRight}>
        {row.value !== '' && (
          <Text style={styles.rowValue} numberOfLines={1}>
            {row.value}
          </Text>
        )}
        <Image source={images.next} style={styles.next} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

export default function MineScreen() {
  const deps = useScreenDeps();
  // Passed as a factory so that a render does not construct a new Mine each time and lose the
  // state of the old one.
  const model = useScreenModel(() => new Mine(deps));
  const s = useModelState(model);
  // Derived afresh on each render instead of being stored, so the head cannot lag behind the
  // state. title and signedIn are tested separately below: title picks between the top bar with
  // settings and a plain spacer, signedIn picks what stands beside the avatar.
  const card = headCard(s);

  // With no title to draw, ScreenHeading still gives the page its name. In the list, a gap goes
  // before the first row and wherever group differs from the row above: groups 1, 1, 2 get gaps
  // before the first and third rows. Rows of one group must therefore stand together. The index
  // passed to _rowTapAction is a position in s.data, so filtering or sorting the rows here would
  // send taps to the wrong entry.
  return (
    <View style={styles.root}>
      {card.title === null && <ScreenHeading title="我的" />}
      <ScrollView style={styles.root} contentContainerStyle={styles.content}>
        <LinearGradient colors={['#3fd58e', Theme.publicColor, '#1f9c60']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.head}>
          <View style={{ height: Theme.statusBarH }} />
          {card.title !== null ? (
            <View style={styles.topBar}>
              <Text style={styles.topTitle} accessibilityRole="header">
                {card.title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="设置"
                hitSlop={10}
                style={styles.setting}
                onPress={() => model._settingAction()}
              >
                <Image source={images.setting} style={styles.settingImage} resizeMode="contain" />
              </Pressable>
            </View>
          ) : (
            <View style={styles.noBar} />
          )}

          <View style={styles.who}>
            <View style={styles.avatarRing}>
              <AvatarView avatar={card.avatar} />
            </View>
            {card.signedIn ? (
              <View style={styles.whoText}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {card.nickname}
                </Text>
                <Text style={styles.invite}>{card.inviteLine}</Text>
                <View style={styles.levelLine}>
                  <Text style={styles.levelLabel}>等级</Text>
                  <View style={styles.track}>
                    <View style={[styles.fill, { width: TRACK * card.levelFill }]} />
                  </View>
                  <Text style={styles.levelText}>{card.levelText}</Text>
                </View>
              </View>
            ) : (
              <View style={styles.whoText}>
                <Text style={styles.slogan}>登录后轻松阅读赚现金</Text>
                <Pressable accessibilityRole="button" style={styles.signIn} onPress={() => model._gotoSign()}>
                  <Text style={styles.signInText}>立即登录</Text>
                  <Image source={images.denglu} style={styles.signInArrow} resizeMode="contain" />
                </Pressable>
              </View>
            )}
          </View>
        </LinearGradient>

        <View style={styles.tiles}>
          <BalanceTile icon="yuedou" label="阅豆" amount={tileText(s.isLogin, s.userInfo.bean, s.infoRead)} testID="mine-tile-bean" />
          <View style={styles.tileGap} />
          <BalanceTile
            icon="yueduli"
            label="阅读力"
            amount={tileText(s.isLogin, s.userInfo.ability, s.infoRead)}
            testID="mine-tile-ability"
          />
        </View>

        {s.data.map((row, i) => (
          <View key={i}>
            {i > 0 && row.group !== s.data[i - 1].group && <View style={styles.groupGap} />}
            {i === 0 && <View style={styles.groupGap} />}
            <Row row={row} onPress={() => model._rowTapAction(i)} />
          </View>
        ))}
      </ScrollView>
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The tiles' negative top margin lifts them px(100) into the head, whose bottom padding of px(150)
 * keeps them clear of the avatar by the remaining third; reduce that padding and they collide. The
 * avatar ring is px(12) larger than the picture and centres it, which leaves a rim of px(6) all
 * round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { paddingBottom: px(60) },
  head: { paddingBottom: px(150), borderBottomLeftRadius: px(60), borderBottomRightRadius: px(60) },
  topBar: { height: Theme.navBarH, alignItems: 'center', justifyContent: 'center' },
  topTitle: { color: '#fff', fontSize: 18, fontWeight: '600' },
  setting: { position: 'absolute', right: px(40), top: 0, bottom: 0, justifyContent: 'center' },
  settingImage: { width: 25, height: 25, tintColor: '#fff' },
  noBar: { height: px(90) },
  who: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(60), marginTop: px(20) },
  avatarRing: {
    width: AVATAR + px(12),
    height: AVATAR + px(12),
    borderRadius: (AVATAR + px(12)) / 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: 'rgba(255,255,255,0.6)' },
  whoText: { flex: 1, marginLeft: px(40) },
  nickname: { color: '#fff', fontSize: 19, fontWeight: '700' },
  invite: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: px(12) },
  levelLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(18) },
  levelLabel: { color: '#fff', fontSize: 12, marginRight: px(16) },
  track: {
    width: TRACK,
    height: px(18),
    borderRadius: px(9),
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  fill: { height: px(18), borderRadius: px(9), backgroundColor: '#FFD54A' },
  levelText: { color: '#fff', fontSize: 12, fontWeight: '600', marginLeft: px(16) },
  slogan: { color: '#fff', fontSize: 16, fontWeight: '600' },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px(24),
    paddingVertical: px(12),
    paddingHorizontal: px(36),
    borderRadius: px(40),
    backgroundColor: '#fff',
  },
  signInText: { color: Theme.publicColor, fontSize: 14, fontWeight: '600' },
  signInArrow: { width: px(36), height: px(36), marginLeft: px(10) },
  tiles: {
    flexDirection: 'row',
    marginHorizontal: px(40),
    marginTop: -px(100),
    paddingVertical: px(40),
    borderRadius: px(30),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: TILE_PAD },
  tileGap: { width: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: px(10) },
  tileIcon: { width: TILE_ICON, height: TILE_ICON, marginRight: TILE_ICON_GAP },
  tileLabel: { color: '#888', fontSize: 13 },
  tileAmount: { color: '#222', fontSize: 18, fontWeight: '700', marginTop: px(6) },
  groupGap: { height: px(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(150),
    paddingHorizontal: px(40),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowPressed: { backgroundColor: '#f7f7f7' },
  rowIcon: { width: px(64), height: px(64) },
  rowTitle: { marginLeft: px(30), fontSize: 15, color: '#222' },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rowValue: { color: Theme.publicColor, fontSize: 13, marginRight: px(16), flexShrink: 1 },
  next: { width: px(36), height: px(36) },
});
