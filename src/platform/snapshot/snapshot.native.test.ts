/*
 * Runs the phones' takeSnapshot over a mocked captureRef and checks the options passed on, the
 * address returned and the errors let through. Nothing is rendered: an empty object in the ref is
 * enough, since takeSnapshot only asks whether the ref is filled.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { takeSnapshot } from '.';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = captureRef as jest.Mock;

const shown = () => {
  const ref = createRef<View>() as { current: View | null };
  ref.current = {} as View;
  return ref;
};

describe('a snapshot on phones', () => {
  beforeEach(() => capture.mockReset());

  it('asks view-shot for a temporary JPEG of the view at the quality given and answers its address', async () => {
    capture.mockResolvedValue('file:///tmp/ReactNative/poster.jpg');
    const view = shown();
    await expect(takeSnapshot(view, { format: 'jpg', quality: 0.3 })).resolves.toBe('file:///tmp/ReactNative/poster.jpg');
    expect(capture.mock.calls).toEqual([[view, { format: 'jpg', quality: 0.3, result: 'tmpfile' }]]);
  });

  it.each([
    ['a view no longer shown', () => createRef<View>(), 'no view'],
    ['view-shot failing', shown, 'Failed to snapshot view tag'],
  ])('rejects for %s', async (_, view, message) => {
    // Set for both rows, so the message tells the paths apart: the empty ref must fail with "no
    // view" before captureRef is asked.
    capture.mockRejectedValue(new Error('Failed to snapshot view tag'));
    await expect(takeSnapshot(view(), { format: 'jpg', quality: 0.3 })).rejects.toThrow(message);
  });
});
