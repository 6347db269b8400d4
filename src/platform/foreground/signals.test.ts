/*
 * Drives both foreground signals with fakes that replay a sequence of states or page events, then
 * compares the changes a watcher heard. The phone fake calls its stored handlers directly; the
 * page fake dispatches events on bare EventTargets. The expected lists hold real transitions only,
 * so a repeated state or a passing "inactive" adds nothing to them. The starting value and the
 * remover are checked for both.
 */
import { appStateSignal, AppStateLike, pageSignal, PageLike } from './signals';

function fakeAppState(initial: string | null) {
  const handlers = new Set<(s: string) => void>();
  const appState: AppStateLike & { currentState: string | null; set(s: string): void; handlers: Set<(s: string) => void> } = {
    currentState: initial,
    handlers,
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    set(s) {
      // The state is stored before the handlers run, so isForeground() asked from inside one
      // agrees with the state being reported. Looping over a copy leaves out handlers added during
      // the round.
      appState.currentState = s;
      for (const h of [...handlers]) h(s);
    },
  };
  return appState;
}

describe('the app state on a phone', () => {
  it.each([
    ['to the background and back', 'active', ['background', 'active'], [false, true]],
    // iOS passes through "inactive" both ways: the app is still in the foreground then.
    ['through the passing state', 'active', ['inactive', 'background', 'inactive', 'active'], [false, true]],
    ['the control centre pulled down and up', 'active', ['inactive', 'active'], []],
    ['the same state told twice', 'active', ['background', 'background', 'active', 'active'], [false, true]],
    ['started in the background', 'background', ['active'], [true]],
    ['started before the state is known', null, ['background'], [false]],
  ])('%s', (_n, initial, states, heard) => {
    const appState = fakeAppState(initial);
    const signal = appStateSignal(appState);
    // Only 'background' counts as not in the foreground, so the unknown state null starts as true
    // and a following 'background' is heard as false.
    expect(signal.isForeground()).toBe(initial !== 'background');
    const changes: boolean[] = [];
    signal.watch((fg) => changes.push(fg));
    // In the row through the passing state, 'inactive' equals the starting true and is silent,
    // 'background' reports false, the second 'inactive' already reports true, and 'active' repeats
    // it: [false, true].
    for (const s of states) appState.set(s);
    expect(changes).toEqual(heard);
    expect(signal.isForeground()).toBe(states[states.length - 1] !== 'background');
  });

  it('the remover stops the reports', () => {
    const appState = fakeAppState('active');
    const changes: boolean[] = [];
    const stop = appStateSignal(appState).watch((fg) => changes.push(fg));
    stop();
    appState.set('background');
    expect(changes).toEqual([]);
    // An empty set shows that the subscription itself is gone, not merely that the reports are
    // muted.
    expect(appState.handlers.size).toBe(0);
  });
});

function fakePage(visibility: DocumentVisibilityState = 'visible') {
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const window = new EventTarget();
  const page = { document, window } as unknown as PageLike;
  return {
    page,
    show(v: DocumentVisibilityState) {
      document.visibilityState = v;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    // Leaves visibilityState untouched, which lets a row have the page left while it still counts
    // as visible.
    fire(type: 'pagehide' | 'pageshow') {
      window.dispatchEvent(new Event(type));
    },
  };
}

describe('the page in a browser', () => {
  type Step = ['hidden' | 'visible'] | ['pagehide' | 'pageshow'];
  it.each<[string, Step[], boolean[]]>([
    ['another tab and back', [['hidden'], ['visible']], [false, true]],
    ['closed: hidden, then left', [['hidden'], ['pagehide']], [false]],
    ['left while still shown', [['pagehide']], [false]],
    ['kept in the back-forward cache and shown again', [['hidden'], ['pagehide'], ['visible'], ['pageshow']], [false, true]],
    ['back from the cache, shown before its visibility is told', [['pagehide'], ['pageshow']], [false, true]],
    ['its first showing', [['pageshow']], []],
  ])('%s', (_n, steps, heard) => {
    const f = fakePage();
    const changes: boolean[] = [];
    pageSignal(f.page).watch((fg) => changes.push(fg));
    // For the page back from the cache, visibility stays 'visible' throughout: pagehide alone
    // gives false, then pageshow reads the visibility again and gives true. In the row before it,
    // pagehide and pageshow only repeat what the visibility change already told.
    for (const [s] of steps) {
      if (s === 'pagehide' || s === 'pageshow') f.fire(s);
      else f.show(s);
    }
    expect(changes).toEqual(heard);
  });

  it('tells the page hidden at the start, and stops at the remover', () => {
    const f = fakePage('hidden');
    const signal = pageSignal(f.page);
    expect(signal.isForeground()).toBe(false);
    const changes: boolean[] = [];
    const stop = signal.watch((fg) => changes.push(fg));
    f.show('visible');
    expect(signal.isForeground()).toBe(true);
    stop();
    // One event from the document and one from the window, since the remover has listeners to take
    // off both.
    f.show('hidden');
    f.fire('pagehide');
    expect(changes).toEqual([true]);
  });

  it('without a page, the app is always in the foreground', () => {
    const signal = pageSignal(null);
    expect(signal.isForeground()).toBe(true);
    expect(() => signal.watch(() => undefined)()).not.toThrow();
  });
});
