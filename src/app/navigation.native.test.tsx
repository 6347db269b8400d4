/*
 * Runs the navigation through a real container, store and event bus, with plain text screens in
 * place of the app's. mount renders whichever navigator the describe block has chosen and records
 * each bus event with the tab focused at that moment; the tests then press tabs or call
 * appNavigate and read the result from navigationRef. The tab bar and appNavigate tests run on
 * both the phone and the browser navigator, the last block on the browser's sliding cards alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppNavigator as PhoneNavigator } from './AppNavigator';
import { AppNavigator as WebNavigator } from './AppNavigator.web';
import { eventBus, AppEvent } from './EventBus';
import { appGoBack, appNavigate, navigationRef } from './navigation';
import { makeStore, navStateChanged } from './store';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

// Jest hoists this call above the imports, so the factory can't use the file's own React or Text
// and fetches them itself.
jest.mock('./routeTable', () => {
  const { Text: T } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  const probe = (name: string) =>
    function Probe() {
      return <T>{`screen ${name}`}</T>;
    };
  // Tells when it is taken down.
  function Tracked() {
    // The clean-up runs at unmount. Its time goes on globalThis because the factory shares no
    // variable with the tests; the browser stack test reads it there.
    R.useEffect(() => () => ((globalThis as { trackedGone?: number }).trackedGone = Date.now()), []);
    return <T>screen Newbie</T>;
  }
  return {
    TAB_SCREENS: { Home: probe('Home'), Video: probe('Video'), Life: probe('Life'), OTC: probe('OTC'), Mine: probe('Mine') },
    STACK_SCREENS: [
      ['NewsDetails', probe('NewsDetails')],
      ['SignIn', probe('SignIn')],
      ['Newbie', Tracked],
    ],
  };
});

// Screens pass callbacks in params by design; the navigator's dev warning about it is noise here.
const realWarn = console.warn;
// The real warn is taken before the spy is set; read inside the spy, console.warn would be the spy
// itself and recurse without end.
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('Non-serializable values')) realWarn(...a);
  });
});
afterAll(() => jest.restoreAllMocks());

const EVENTS: AppEvent[] = ['first_tap', 'second_tap', 'three_tap', 'four_tap', 'five_tap', 'jumpToMine', 'stop_play_video'];

function focusedTab(): string {
  const root = navigationRef.getRootState()!;
  // The tab bar is the bottom route. Its nested state can be missing until the tab navigator has
  // reported it, and the first tab then stands in.
  const tabs = root.routes[0].state;
  return tabs ? String(tabs.routes[tabs.index ?? 0].name) : 'Home';
}

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * Read by mount at render time; each block's beforeEach sets it, so one mount serves both
 * navigators.
 */
let AppNavigator = PhoneNavigator;

function mount() {
  const store = makeStore();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} onStateChange={(s) => store.dispatch(navStateChanged(s))}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  const heard: string[] = [];
  // The tab is read when the event is heard, so "second_tap@Home" proves it was sent before the
  // switch to Video.
  const subs = EVENTS.map((e) => eventBus.addListener(e, () => heard.push(`${e}@${focusedTab()}`)));
  return { store, heard, done: () => subs.forEach((s) => s.remove()) };
}

describe.each([
  ['phones', PhoneNavigator],
  ['the browser', WebNavigator],
])('on %s', (_where, navigator) => {
  beforeEach(() => {
    AppNavigator = navigator;
  });

  describe('tab bar', () => {
    it('emits each tab’s events in order before switching, also on the tab already shown', async () => {
      const { heard, done } = mount();
      await screen.findByText('screen Home');
      const press = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

      press('新闻');
      press('视频');
      press('生活');
      press('交易');
      press('我的');
      // Each event is stamped with the tab being left. The place of stop_play_video differs:
      // before second_tap for Video, after the tab's own events for the three that follow; the
      // press on Home sends none.
      expect(heard).toEqual([
        'first_tap@Home',
        'stop_play_video@Home',
        'second_tap@Home',
        'three_tap@Video',
        'stop_play_video@Video',
        'four_tap@Life',
        'stop_play_video@Life',
        'jumpToMine@OTC',
        'five_tap@OTC',
        'stop_play_video@OTC',
      ]);
      expect(focusedTab()).toBe('Mine');
      // Emptied in place, since the listeners push to this same array.
      heard.length = 0;
      press('我的');
      expect(heard).toEqual(['jumpToMine@Mine', 'five_tap@Mine', 'stop_play_video@Mine']);
      done();
    });

    it('labels, with the Life caption of two spaces, and the selected colour', async () => {
      const { done } = mount();
      await screen.findByText('screen Home');
      const tabs = screen.getAllByRole('tab');
      expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['新闻', '视频', '生活', '交易', '我的']);
      expect(screen.getByText('新闻')).toHaveStyle({ color: '#30C27C', fontSize: 11 });
      expect(screen.getByText('视频')).toHaveStyle({ color: '#c2c2c2' });
      expect(screen.getByText('  ')).toBeTruthy();
      done();
    });

    it('the video feed’s full screen hides the bar: its `fullScreen` parameter says whether the bar shows', async () => {
      const { done } = mount();
      await screen.findByText('screen Home');
      fireEvent.press(screen.getByRole('tab', { name: '视频' }));
      const tabs = navigationRef.getRootState()!.routes[0].state!;
      const video = tabs.routes.find((r) => r.name === 'Video')!;
      // `source` names the Video route and `target` the tab navigator's state, so the parameters
      // reach that route and not whichever one has the focus.
      act(() =>
        navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: { fullScreen: false } }, source: video.key, target: tabs.key }),
      );
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      act(() =>
        navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: { fullScreen: true } }, source: video.key, target: tabs.key }),
      );
      expect(screen.getAllByRole('tab')).toHaveLength(5);
      done();
    });
  });

  describe('appNavigate', () => {
    it('pushes new routes, goes back to one in the stack, and a tab route closes the stack on that tab', async () => {
      const { store, done } = mount();
      await screen.findByText('screen Home');
      act(() => appNavigate('NewsDetails', { data: { id: 1 } }));
      act(() => appNavigate('SignIn', { callBack: () => {} }));
      expect(stackNames()).toEqual(['AppTab', 'NewsDetails', 'SignIn']);
      // NewsDetails is below the top, so SignIn is popped; merging undefined parameters leaves the
      // article's { id: 1 } as it was.
      act(() => appNavigate('NewsDetails'));
      expect(stackNames()).toEqual(['AppTab', 'NewsDetails']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: { id: 1 } });
      act(() => appNavigate('SignIn'));
      act(() => appNavigate('Mine'));
      expect(stackNames()).toEqual(['AppTab']);
      expect(focusedTab()).toBe('Mine');
      // Identity, not equality: onStateChange has put the very object the container holds into the
      // store.
      expect(store.getState().nav).toBe(navigationRef.getRootState());
      act(() => appNavigate('Home'));
      expect(focusedTab()).toBe('Home');
      expect(store.getState().nav).toBe(navigationRef.getRootState());
      done();
    });

    it('asked for while the navigators are not up yet (a press made before the app was), it takes effect once they are', async () => {
      // The earlier tests' trees have been unmounted, so the ref has no container and the call
      // must wait on the ready listener.
      expect(navigationRef.isReady()).toBe(false);
      appNavigate('NewsDetails', { data: { id: 2 } });
      const { done } = mount();
      await waitFor(() => expect(stackNames()).toEqual(['AppTab', 'NewsDetails']));
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: { id: 2 } });
      done();
    });
  });
});

describe('the browser stack', () => {
  beforeEach(() => {
    AppNavigator = WebNavigator;
  });

  it('slides a pushed card in, keeps a popped one until it has slid out, and hides the cards under the top', async () => {
    const { done } = mount();
    await screen.findByText('screen Home');
    act(() => appNavigate('Newbie'));
    const card = (text: string) => {
      // Climbs from the text to the nearest ancestor having both a style and aria-hidden, which is
      // taken as its card. Hidden elements are included because a covered card would otherwise not
      // be found.
      let n = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (n && !(n.props.style && n.props['aria-hidden'] !== undefined)) n = n.parent;
      return n!;
    };
    expect(StyleSheet.flatten(card('screen Newbie').props.style)).toMatchObject({
      animationDuration: '250ms',
      animationTimingFunction: 'linear',
    });
    expect(card('screen Newbie').props['aria-hidden']).toBe(false);
    expect(card('screen Home').props['aria-hidden']).toBe(true);
    const g = globalThis as { trackedGone?: number };
    g.trackedGone = undefined;
    // Taken before the pop, so the time until unmount covers the whole slide.
    const popped = Date.now();
    act(() => appGoBack());
    expect(stackNames()).toEqual(['AppTab']);
    expect(screen.getByText('screen Newbie', { includeHiddenElements: true })).toBeTruthy();
    expect(card('screen Home').props['aria-hidden']).toBe(false);
    // Real time, longer than the 250 ms slide, so the card's removal falls inside act.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('screen Newbie', { includeHiddenElements: true })).toBeNull();
    expect(g.trackedGone! - popped).toBeGreaterThanOrEqual(250);
    done();
  });
});
