/*
 * Tests the guide's expandable entries through the model alone. Each test builds a new model,
 * because pressing an entry changes that model's state, and the open flags are compared as one
 * list so that an unwanted change in another entry also fails.
 */
import { rig, settle } from '../../testing/fakes';
import { GUIDE, Newbie } from './Newbie';

describe('Newbie', () => {
  const open = (m: Newbie) => m.state.data.map((e) => e.expand);

  it('opens with only the first answer shown', () => {
    const model = new Newbie(rig().deps);
    expect(open(model)).toEqual([true, false, false, false, false, false]);
    expect(model.state.data.map((e) => e.title)).toEqual([
      '什么是Quorvel？',
      'Quorvel为什么会给您奖励？',
      '阅读力和阅豆怎么来？',
      '有效用户的条件？',
      '关于任务的注意事项？',
      '什么情况下会被封号？',
    ]);
  });

  // Entry 0 starts open, so its flip closes it, while 3 and 5 open. Both being open at the end
  // shows that opening one entry does not close another.
  it('flips one entry and leaves the others', () => {
    const model = new Newbie(rig().deps);
    model._expand(0);
    model._expand(3);
    expect(open(model)).toEqual([false, false, false, true, false, false]);
    model._expand(5);
    expect(open(model)).toEqual([false, false, false, true, false, true]);
  });

  // A flip written into the shared GUIDE entries, instead of the model's own copy, would show up
  // here in the second model.
  it('each opening starts afresh', () => {
    const first = new Newbie(rig().deps);
    first._expand(2);
    first.close();
    expect(open(new Newbie(rig().deps))).toEqual([true, false, false, false, false, false]);
  });

  it('the task rules keep the limit of 10 reading power', () => {
    // Index 4 is the entry on task rules. The s flag lets the dot cross line breaks, and each \n
    // before a number requires that rule to start a new line.
    expect(GUIDE[4].content).toMatch(/1\..*\n2\..*10阅读力.*\n3\./s);
  });

  it.each([null, 'tok'])('token %s: sends nothing', async (token) => {
    const { deps, service } = rig({ token });
    const model = new Newbie(deps);
    model.open();
    model._expand(1);
    await settle();
    expect(service.requests).toEqual([]);
  });
});
