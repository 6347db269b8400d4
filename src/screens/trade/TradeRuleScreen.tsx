import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { appGoBack } from '../../app/navigation';
import { settings } from '../../app/config';
import { NavigationBar } from '../../widgets/NavigationBar';
import { numbered, PROVIDER_CONDITIONS, providerNotes, TRADE_RULES } from './ProviderPages';
import { scrollRegion } from '../../widgets/scrollRegion';

function Page({ title, children, picture }: { title: string; children: React.ReactNode; picture: 'jygz' | 'fus' }) {
  return (
    <View style={styles.root}>
      <NavigationBar title={title} leftImageSource="back_black" leftItemFunc={appGoBack} />
      <View style={styles.strip} />
      <ScrollView contentContainerStyle={styles.body} {...scrollRegion(title)}>
        {children}
        <Image source={images[picture]} style={styles.picture} resizeMode="contain" />
      </ScrollView>
    </View>
  );
}

export function TradeRuleScreen() {
  return (
    <Page title="交易规则" picture="jygz">
      <Text style={styles.text}>{numbered(TRADE_RULES)}</Text>
    </Page>
  );
}

/**
 * The notes are built from settings.operatorEmail during render, so a changed setting shows only
 * when this screen renders again.
 */
export function BeServerScreen() {
  return (
    <Page title="成为服务商" picture="fus">
      <Text style={styles.heading}>成为服务商的条件：</Text>
      <Text style={styles.text}>{numbered(PROVIDER_CONDITIONS)}</Text>
      <Text style={styles.heading}>服务商需知事项：</Text>
      <Text style={styles.text}>{numbered(providerNotes(settings.operatorEmail))}</Text>
    </Page>
  );
}

export default TradeRuleScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  strip: { height: px(20), backgroundColor: '#f4f5f7' },
  body: { padding: px(50), paddingBottom: px(100) },
  heading: { fontSize: 16, fontWeight: '600', color: Theme.publicColor, marginTop: px(30), marginBottom: px(20) },
  text: { fontSize: 14, lineHeight: 24, color: '#333' },
  picture: { width: '100%', height: px(600), marginTop: px(50) },
});
