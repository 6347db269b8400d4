// The phones' article view over react-native-webview, with the view's props recorded.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { articleDocument, MEASURE_SCRIPT } from './document';
import { HtmlView } from '.';

// jest hoists this above the imports, so the factory loads React and View itself. The fake puts
// every prop on a plain View, where web() can read them.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return { WebView: (props: object) => R.createElement(View, { testID: 'webview', ...props }) };
});
// Replaced so that no test opens an address; requireMock returns the same jest.fn the view calls.
jest.mock('./links', () => ({ openArticleLink: jest.fn() }));
const { openArticleLink } = jest.requireMock('./links') as { openArticleLink: jest.Mock };

const web = () => screen.getByTestId('webview').props;
const box = () => StyleSheet.flatten(screen.getByTestId('webview').parent!.props.style);

describe("the phones' article view", () => {
  beforeEach(() => openArticleLink.mockClear());

  it('loads the sanitised document with the measuring script, and nothing else the view could allow', () => {
    render(<HtmlView html="<p onclick='x()'>正文</p><script>alert(1)</script>" width={320} />);
    expect(web().source).toEqual({ html: articleDocument("<p onclick='x()'>正文</p><script>alert(1)</script>") });
    // The equality above would hold even for a sanitiser that did nothing, as both sides use it;
    // this line checks that the script and the handler are gone.
    expect(web().source.html).not.toMatch(/<script>alert|onclick/);
    expect(web()).toMatchObject({
      originWhitelist: ['*'],
      injectedJavaScript: MEASURE_SCRIPT,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      mixedContentMode: 'never',
      scrollEnabled: false,
    });
  });

  // Of these only the top-frame about:blank loads. Web links return false yet are handed to
  // openArticleLink, even from a frame; the other schemes are refused and opened nowhere.
  it.each([
    ['its own document', 'about:blank', true, true, false],
    ['a frame of its own document', 'about:blank', false, false, false],
    ['a web link', 'https://news.test/a', true, false, true],
    ['a web link in a frame', 'http://ads.test/f', false, false, true],
    ['another scheme', 'intent://pay#Intent;end', true, false, false],
    ['a local file', 'file:///data/data/app/secret', true, false, false],
  ])('a navigation to %s: loaded %s', (_, url, isTopFrame, loads, opensOutside) => {
    render(<HtmlView html="<p>正文</p>" width={320} />);
    expect(web().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(openArticleLink.mock.calls).toEqual(opensOutside ? [[url]] : []);
  });

  // The height starts at 1. A report of 0 is raised to 1; hello fails the digits pattern, and
  // 999999 passes it with its six digits but exceeds 200000, so both leave the state as it was.
  it.each([
    ['a height', '840', 840],
    ['zero', '0', 1],
    ['not a height', 'hello', 1],
    ['a height past any article', '999999', 1],
  ])("grows to the page's report of %s", (_, data, height) => {
    render(<HtmlView html="<p>正文</p>" width={320} />);
    act(() => web().onMessage({ nativeEvent: { data } }));
    expect(box()).toMatchObject({ width: 320, height });
    expect(StyleSheet.flatten(web().style)).toMatchObject({ width: 320, height });
  });

  // The empty case returns before a WebView is made and takes height 0, not the initial 1.
  it('an empty article draws no web view', () => {
    const view = render(<HtmlView html="" width={320} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(StyleSheet.flatten(view.root.props.style)).toMatchObject({ width: 320, height: 0 });
  });
});
