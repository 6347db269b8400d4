import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { MessageDetails, MessageDetailsParams } from './Message';
import { scrollRegion } from '../../widgets/scrollRegion';

export default function MessageDetailsScreen() {
  const deps = useScreenDeps<MessageDetailsParams>();
  const model = useScreenModel(() => new MessageDetails(deps));
  const s = useModelState(model);

  return (
    <View style={styles.root}>
      <NavigationBar title="消息详情" leftImageSource="back_black" leftItemFunc={() => model._back()} />
      <ScrollView contentContainerStyle={styles.body} {...scrollRegion('消息内容')}>
        <Text style={styles.title}>{s.data.title}</Text>
        <Text style={styles.date}>{model.dateText()}</Text>
        <Text style={styles.content}>{s.data.content}</Text>
      </ScrollView>
      <AlertDialog model={model.alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { padding: px(50), paddingBottom: px(100) },
  title: { fontSize: 20, fontWeight: '700', color: '#222', lineHeight: 28 },
  date: { marginTop: px(20), fontSize: 13, color: '#999' },
  content: { marginTop: px(40), fontSize: 15, color: '#444', lineHeight: 25 },
});
