/*
 * Lists the inbox messages and opens one when its link is pressed. The Message model loads the
 * records and the list draws them in the order of its state. A press goes back to the model with
 * the whole record, which becomes the param of the detail page, so that page need not load it
 * again. Load failures show in the alert dialog beside the list.
 */
import React, { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { Tappable } from '../../widgets/Tappable';
import { Message, MessageItem } from './Message';

/**
 * Used for both sides and, halved, for the corner radius, which is what makes the picture a
 * circle.
 */
const AVATAR = px(110);

/**
 * An empty remark draws no Text at all, so its top margin does not leave a gap. The comparison
 * with '' also matters: it yields false, whereas the bare string would become a child of a View,
 * which cannot hold text. Only the bottom row takes presses; the rest of the card does not open
 * the message.
 */
const Entry = memo(function Entry({ item, onOpen }: { item: MessageItem; onOpen: () => void }) {
  return (
    <View style={styles.entry} testID="message-row">
      <Text style={styles.time}>{item.time}</Text>
      <View style={styles.line}>
        <Image source={images.moren} style={styles.avatar} resizeMode="cover" />
        <View style={styles.card}>
          <Text style={styles.title}>{item.title}</Text>
          {item.remark !== '' && <Text style={styles.remark}>{item.remark}</Text>}
          <Tappable accessibilityRole="link" style={styles.more} onPress={onOpen}>
            <Text style={styles.moreText}>立即查看</Text>
            <Image source={images.hd} style={styles.arrow} resizeMode="contain" />
          </Tappable>
        </View>
      </View>
    </View>
  );
});

/**
 * The handler closes over the record rather than its position, so what opens is the message drawn
 * in that row. Before the first answer, and after a failed load, the data is an empty list and
 * just the bar and background show.
 */
export default function MessageScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Message(deps));
  const s = useModelState(model);

  return (
    <View style={styles.root}>
      <NavigationBar title="消息" leftImageSource="back_black" leftItemFunc={() => model._back()} />
      <FlatList
        data={s.data}
        keyExtractor={keyByPosition}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <Entry item={item} onOpen={() => model._readMore(item)} />}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Two flex values shape a row: the card takes the width the avatar leaves, and inside it moreText
 * takes the width the arrow leaves, which keeps the arrow at the right edge. The avatar stays at
 * the top of a tall card through alignItems 'flex-start'.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { paddingVertical: px(30) },
  entry: { paddingHorizontal: px(40), marginBottom: px(40) },
  time: { alignSelf: 'center', fontSize: 12, color: '#999', marginBottom: px(20) },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  card: {
    flex: 1,
    marginLeft: px(24),
    paddingHorizontal: px(36),
    paddingTop: px(30),
    borderRadius: px(20),
    backgroundColor: '#fff',
  },
  title: { fontSize: 15, fontWeight: '700', color: '#222' },
  remark: { marginTop: px(14), fontSize: 13, color: '#999', lineHeight: 19 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(24),
    paddingVertical: px(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  moreText: { flex: 1, fontSize: 13, color: Theme.publicColor },
  arrow: { width: px(30), height: px(30) },
});
