/*
 * Checks that the dialog model closes before it runs an action, that a new _show replaces what the
 * last one stored, and that a missing title falls back. The model is driven directly, without
 * rendering, and a `ran` array logs which actions ran.
 */
import { AlertDialogModel } from './AlertDialogModel';

describe('AlertDialogModel', () => {
  it('kind 0 with no actions: confirming only closes', () => {
    const a = new AlertDialogModel();
    a._show(0, '已保存', '提示');
    expect(a.state).toMatchObject({ isShow: true, type: 0, content: '已保存', title: '提示' });
    // An omitted action is stored as null, so this covers the optional call in _sureAction.
    expect(() => a._sureAction()).not.toThrow();
    expect(a.state.isShow).toBe(false);
  });

  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('%s is shown as "提示"', (_, title) => {
    const a = new AlertDialogModel();
    a._show(0, 'x', title);
    expect(a.shownTitle).toBe('提示');
  });

  it('a second _show replaces message and actions at once; the first action never runs', () => {
    const ran: string[] = [];
    const a = new AlertDialogModel();
    a._show(0, 'first', '提示', () => ran.push('first'));
    a._show(0, 'second', '注意', () => ran.push('second'));
    expect([a.state.content, a.shownTitle]).toEqual(['second', '注意']);
    a._sureAction();
    expect(ran).toEqual(['second']);
  });

  it('kind 1: cancel closes first, then runs the cancel action only', () => {
    const ran: string[] = [];
    const a = new AlertDialogModel();
    a._show(
      1,
      'q',
      '提示',
      () => ran.push('sure'),
      () => ran.push(`cancel isShow=${a.state.isShow}`),
    );
    a._cancaleAction();
    // The action reads isShow at the moment it runs, so the logged false proves that closing came
    // first.
    expect(ran).toEqual(['cancel isShow=false']);
  });

  it('stored actions stay after closing until the next _show', () => {
    const ran: string[] = [];
    const a = new AlertDialogModel();
    a._show(0, 'q', '提示', () => ran.push('sure'));
    a._sureAction();
    a._sureAction();
    expect(ran).toEqual(['sure', 'sure']);
    // Shown without actions, the stored one is overwritten with null, so the third confirm adds
    // nothing and the count stays at 2.
    a._show(0, 'r');
    a._sureAction();
    expect(ran).toHaveLength(2);
  });
});
