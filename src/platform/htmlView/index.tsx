import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import { articleDocument, heightOf, MEASURE_SCRIPT, navigationVerdict } from './document';
import { openArticleLink } from './links';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export * from './types';

// Every address passes the library's own list, so that nothing is handed to the system
// without the verdict below (it would open any scheme).
const ALL_ORIGINS = ['*'];

function decide(req: ShouldStartLoadRequest): boolean {
  const verdict = navigationVerdict(req.url, req.isTopFrame !== false);
  if (verdict === 'open-outside') openArticleLink(req.url);
  return verdict === 'load';
}

/**
 * The article in a web view. Page scripts cannot run: the markup is sanitised by an
 * allow-list and the page's policy says script-src 'none'. JavaScript stays on in the
 * view only for the app's own measuring script, which reports the content height.
 */
export const HtmlView = (({ html, width, style }: HtmlViewProps) => {
  const [height, setHeight] = useState(1);
  const source = useMemo(() => ({ html: articleDocument(html) }), [html]);
  const onMessage = useCallback((e: WebViewMessageEvent) => {
    const h = heightOf(e.nativeEvent.data);
    if (h !== null) setHeight(Math.max(1, h));
  }, []);
  if (html === '') return <View style={[{ width, height: 0 }, style]} />;
  return (
    <View style={[{ width, height }, style]}>
      <WebView
        source={source}
        style={{ width, height, backgroundColor: 'transparent' }}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={decide}
        injectedJavaScript={MEASURE_SCRIPT}
        onMessage={onMessage}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        thirdPartyCookiesEnabled={false}
        sharedCookiesEnabled={false}
        mediaPlaybackRequiresUserAction
        allowsLinkPreview={false}
        mixedContentMode="never"
        textZoom={100}
        scrollEnabled={false}
        nestedScrollEnabled={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}) satisfies HtmlViewComponent;

export default HtmlView;
