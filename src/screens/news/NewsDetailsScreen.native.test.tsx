import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ok, rig, settle, TestRig } from '../../testing/fakes';
import NewsDetailsScreen, { warm } from './NewsDetailsScreen';
import { warmup } from '../../platform/warmup';
import { AppGlobals } from '../../app/AppGlobals';
import { usePreventRemove } from '@react-navigation/native';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name an outer
 * variable only if it starts with `mock`. The rig is read at render time, so it must be set before
 * `render`.
 */
let mockRig: TestRig<unknown>;
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));
// The rest of the navigation library stays real; only the guard is a spy, so its arguments can be
// read back.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), usePreventRemove: jest.fn() }));
jest.mock('../../platform/warmup', () => ({ warmup: { drawOffscreen: jest.fn() } }));
jest.mock('../../platform/htmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text testID="html">{html}</Text> };
});

function setup(token: string | null) {
  mockRig = rig({ token, params: { data: { id: 7, title: 't' } } });
  mockRig.service
    .on('/news/detail?pid=7', ok('<p>正文</p>'))
    .on('/news/commentList', ok({ data: [{ cid: 3, headImg: '', nickname: '小明', createTime: 0, content: '写得好' }], total: 1 }))
    .on('/mission/action', ok(null));
  return render(<NewsDetailsScreen />);
}

it('signed in: article, heading with the count, comments and the bar that posts', async () => {
  const view = setup('tok');
  await act(() => settle());
  expect(screen.getByTestId('html').props.children).toBe('<p>正文</p>');
  expect(screen.getByText('评论（1）')).toBeTruthy();
  expect(screen.getByText('写得好')).toBeTruthy();
  expect(screen.getByTestId('avatar-default')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('我要评论~'), '这篇文章写得真是太好了');
  mockRig.service.on('/news/comment', ok(null));
  fireEvent.press(screen.getByRole('button', { name: '评论' }));
  await act(() => settle());
  expect(mockRig.service.last('/news/comment')?.body).toMatchObject({ pid: 7, content: '这篇文章写得真是太好了' });
  expect(screen.getByPlaceholderText('我要评论~').props.value).toBe('');

  fireEvent.press(screen.getByLabelText('返回'));
  expect(mockRig.nav.calls).toEqual([{ route: 'back' }]);
  view.unmount();
});

it('while the article is on its way, neither the comments nor their heading are drawn above it', async () => {
  mockRig = rig({ token: 'tok', params: { data: { id: 7, title: 't' } } });
  mockRig.service
    .on('/news/detail?pid=7', ok('<p>正文</p>'))
    .on('/news/commentList', ok({ data: [{ cid: 3, headImg: '', nickname: '小明', createTime: 0, content: '写得好' }], total: 1 }))
    .on('/mission/action', ok(null));
  // Holding the article's answer lets the comments come in first, the order in which they could be
  // drawn above an empty body.
  mockRig.service.hold('/news/detail?pid=7');
  const view = render(<NewsDetailsScreen />);
  await act(() => settle());
  expect(screen.queryByText('评论（1）')).toBeNull();
  expect(screen.queryByText('写得好')).toBeNull();
  mockRig.service.release('/news/detail?pid=7');
  await act(() => settle());
  expect(screen.getByTestId('html').props.children).toBe('<p>正文</p>');
  expect(screen.getByText('评论（1）')).toBeTruthy();
  expect(screen.getByText('写得好')).toBeTruthy();
  view.unmount();
});

it('signed out: no comment bar', async () => {
  const view = setup(null);
  await act(() => settle());
  expect(screen.getByText('写得好')).toBeTruthy();
  expect(screen.queryByPlaceholderText('我要评论~')).toBeNull();
  expect(screen.queryByRole('button', { name: '评论' })).toBeNull();
  view.unmount();
});

it('the warm-up draws an article with its comment and bar once, and sends and stores nothing', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch' as never).mockImplementation((() => Promise.reject(new Error('no'))) as never);
  const stored = [jest.spyOn(AppGlobals.storage, 'load'), jest.spyOn(AppGlobals.storage, 'save')];
  const drawn: React.ReactElement[] = [];
  // The element is kept instead of drawn. `warm()` has closed its model by the time it returns, so
  // the render below shows the state the model was left with.
  jest.mocked(warmup.drawOffscreen).mockImplementation((el) => void drawn.push(el));
  warm();
  expect(drawn).toHaveLength(1);
  const view = render(drawn[0]);
  expect(screen.getByTestId('html').props.children).toContain('<h1');
  expect(screen.getByText('评论（1）')).toBeTruthy();
  expect(screen.getByPlaceholderText('我要评论~')).toBeTruthy();
  view.unmount();
  // Work started late would show only after pending promises have run, so the spies are checked
  // after this.
  await act(() => settle());
  expect(fetchSpy).not.toHaveBeenCalled();
  for (const spy of stored) expect(spy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

it("while the share sheet is up, leaving the screen (the browser's Back) is held and closes the sheet instead", async () => {
  const view = setup('tok');
  await act(() => settle());
  // The hook runs again with each render, so only its latest call tells whether leaving is held
  // now.
  const armed = () => jest.mocked(usePreventRemove).mock.calls.at(-1)?.[0];
  expect(armed()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '分享' }));
  expect(screen.getByText('分享到')).toBeTruthy();
  expect(armed()).toBe(true);
  const onPrevent = jest.mocked(usePreventRemove).mock.calls.at(-1)?.[1];
  // Plays the navigator's part by calling the guard's callback. The sheet closes and the held
  // action is not sent on, which is why no navigation is recorded below.
  act(() => onPrevent?.({ data: { action: { type: 'GO_BACK' } } } as never));
  expect(screen.queryByText('分享到')).toBeNull();
  expect(armed()).toBe(false);
  expect(mockRig.nav.calls).toEqual([]);
  view.unmount();
});
