/*
 * Drives useTabList without drawing tabs: fake elements record which index was asked to take
 * focus, and `stops` reads the tabIndex of each tab. Key presses, focus events and a changed
 * selection then show where the single Tab stop goes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useTabList } from './useTabList';

const COUNT = 5;

function mount(selected = 1) {
  const focused: number[] = [];
  const view = renderHook(({ sel }: { sel: number }) => useTabList(COUNT, sel), { initialProps: { sel: selected } });
  const attach = () => {
    // No element mounts here, so the refs are filled by hand before the first key. The fake focus
    // only records; it does not fire onFocus.
    for (let i = 0; i < COUNT; i++) view.result.current.tab(i).ref({ focus: () => focused.push(i) });
  };
  attach();
  const press = (key: string) => {
    const e = {
      key,
      prevented: false,
      preventDefault() {
        this.prevented = true;
      },
    };
    // The handler is read afresh for each key because it closes over the current stop; a kept one
    // would answer repeated ArrowRight from tab 1 with 2 each time.
    act(() => view.result.current.list.onKeyDown(e));
    attach();
    return e.prevented;
  };
  const stops = () => Array.from({ length: COUNT }, (_, i) => view.result.current.tab(i).tabIndex);
  return { view, focused, press, stops };
}

describe('a row of tabs at the keyboard', () => {
  it('has one Tab stop, on the selected tab', () => {
    expect(mount(1).stops()).toEqual([-1, 0, -1, -1, -1]);
  });

  it.each([
    [['ArrowRight'], [2]],
    [
      ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'],
      [2, 3, 4, 0],
    ],
    [
      ['ArrowLeft', 'ArrowLeft'],
      [0, 4],
    ],
    [
      ['End', 'Home'],
      [4, 0],
    ],
  ])('%j moves the focus to %j, the stop going along', (keys, path) => {
    // The ends wrap: right from 4 gives (4 + 1) % 5 = 0, left from 0 gives (0 - 1 + 5) % 5 = 4.
    const m = mount(1);
    keys.forEach((k) => expect(m.press(k)).toBe(true));
    expect(m.focused).toEqual(path);
    expect(m.stops().indexOf(0)).toBe(path[path.length - 1]);
  });

  it('other keys are left to the tab itself (Enter chooses it)', () => {
    const m = mount(1);
    expect(m.press('Enter')).toBe(false);
    expect(m.press('a')).toBe(false);
    expect(m.focused).toEqual([]);
  });

  it('a tab focused otherwise takes the stop; a new selection takes it back', () => {
    const m = mount(1);
    act(() => m.view.result.current.tab(3).onFocus());
    expect(m.stops().indexOf(0)).toBe(3);
    // Moves on from the stop at 3, not from the selected tab 1.
    m.press('ArrowRight');
    expect(m.focused).toEqual([4]);
    m.view.rerender({ sel: 0 });
    expect(m.stops()).toEqual([0, -1, -1, -1, -1]);
  });
});
