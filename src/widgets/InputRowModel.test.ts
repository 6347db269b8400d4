/*
 * Checks that the row model starts from the given text, or empty without one, and reports edits.
 */
import { InputRowModel } from './InputRowModel';

describe('InputRowModel', () => {
  it('starts from text and passes every edit on whole', () => {
    const told: string[] = [];
    const m = new InputRowModel('138', (t) => told.push(t));
    expect(m.state.value).toBe('138');
    m._editValue('1380');
    m._editValue('13800');
    // The callback gets the full text, '13800', not just the added character.
    expect(told).toEqual(['1380', '13800']);
    expect(m.state.value).toBe('13800');
  });

  it('no text: starts empty', () => {
    expect(new InputRowModel(undefined, () => {}).state.value).toBe('');
  });
});
