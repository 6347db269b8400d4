/*
 * Drives lazyScreen and guarded through real renders, with navigation, the pictures and the
 * first-screen drawing mocked. The fetch tests hand lazyScreen a scripted loader and settle its
 * promises by hand, so they can look at the screen before, between and after fetches. The drawing
 * tests wrap a component that throws while a shared flag is set, then check the message, its retry
 * and its way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { ComponentType } from 'react';
import { Text } from 'react-native';
import { guarded, lazyScreen } from './lazyScreen';
import { appGoBack } from './navigation';
import { firstScreen } from '../webStart/firstScreen';

jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });
jest.mock('./navigation', () => ({ appGoBack: jest.fn() }));
jest.mock('../webStart/firstScreen', () => ({ firstScreen: { dismiss: jest.fn(() => null) } }));

const MESSAGE = '努力连接中，请重新尝试';

function Article() {
  return <Text>文章</Text>;
}

/** A loader whose fetches the test settles one by one. */
function scripted() {
  // The promise executor runs at once, so an entry is here as soon as load is called: fetches[0]
  // belongs to the first call, fetches[1] to the second.
  const fetches: { resolve: (m: { default: ComponentType }) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<{ default: ComponentType }>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
}

const flush = () => act(async () => {});

describe('a lazily fetched screen', () => {
  it('a failed fetch shows the message; the retry fetches anew and opens the screen', async () => {
    const { load, fetches } = scripted();
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    // The retry clears `failed`, which is among the effect's dependencies, so the effect runs
    // again and calls load a second time.
    fireEvent.press(screen.getByText('重新尝试'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve({ default: Article }));
    expect(screen.getByText('文章')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('a stacked screen offers the way back; a tab has its bar for that', async () => {
    for (const [kind, back] of [
      ['stacked', 1],
      ['tab', 0],
    ] as const) {
      const { load, fetches } = scripted();
      const Screen = lazyScreen(load, kind);
      const view = render(<Screen />);
      await act(async () => fetches[0].reject(new Error('offline')));
      expect(screen.queryAllByLabelText('返回')).toHaveLength(back);
      view.unmount();
    }
  });

  it('fetched ahead, it draws at once; a failed fetch ahead is tried again on opening', async () => {
    const { load, fetches } = scripted();
    const Screen = lazyScreen(load);
    const ahead = Screen.preload!();
    await act(async () => fetches[0].reject(new Error('offline')));
    await expect(ahead).resolves.toBe(false);

    const again = Screen.preload!();
    expect(load).toHaveBeenCalledTimes(2);
    // Opening while that fetch is out waits for it rather than fetching twice.
    render(<Screen />);
    // Lets the effect run and settle, so that a second fetch would already show in the count.
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve({ default: Article }));
    await expect(again).resolves.toBe(true);
    expect(screen.getByText('文章')).toBeTruthy();

    // With the code here, the first render takes it as its initial state: the effect has nothing
    // to fetch and load stays at two calls.
    const later = render(<Screen />);
    expect(later.getAllByText('文章').length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("the screen's warm-up runs once its code is here, again only while it asks for another round", async () => {
    const { load, fetches } = scripted();
    const warm = jest.fn().mockReturnValueOnce(true).mockReturnValue(false);
    const Screen = lazyScreen(load);
    // With no module yet, before the fetch as well as during it, there is nothing to run and the
    // answer is false.
    expect(Screen.warm!()).toBe(false);
    const ahead = Screen.preload!();
    expect(Screen.warm!()).toBe(false);
    expect(warm).not.toHaveBeenCalled();
    await act(async () => fetches[0].resolve({ default: Article, warm } as never));
    await ahead;
    // Round one returns true, so `warmed` stays false; round two returns false and sets it; the
    // third call stops at `warmed` without reaching the module's warm, hence two calls for three.
    expect([Screen.warm!(), Screen.warm!(), Screen.warm!()]).toEqual([true, false, false]);
    expect(warm).toHaveBeenCalledTimes(2);
  });
});

/**
 * Shared by the tests below: the first one clears it, so the later ones set it again before
 * rendering.
 */
let broken = true;
function Flaky(): React.ReactElement {
  if (broken) throw new Error('bad record');
  return <Text>页面</Text>;
}

describe('a screen that fails to draw', () => {
  beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterAll(() => jest.restoreAllMocks());

  it('shows the message in its place, beside the rest; the retry draws it afresh', () => {
    const Screen = guarded(Flaky, 'tab');
    render(
      <>
        <Text>标签栏</Text>
        <Screen />
      </>,
    );
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByText('标签栏')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Cleared before the press: the retry draws Flaky again, and it would throw once more.
    broken = false;
    fireEvent.press(screen.getByText('重新尝试'));
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it("takes the page's own drawing of the first screen away, which would hide the message", () => {
    broken = true;
    const Screen = guarded(Flaky, 'tab');
    render(<Screen />);
    expect(firstScreen.dismiss).toHaveBeenCalled();
  });

  it('a stacked screen goes back from there', () => {
    broken = true;
    const Screen = guarded(Flaky);
    render(<Screen />);
    fireEvent.press(screen.getByLabelText('返回'));
    // One call in all: the earlier tests only look for this button and never press it.
    expect(appGoBack).toHaveBeenCalledTimes(1);
  });
});
