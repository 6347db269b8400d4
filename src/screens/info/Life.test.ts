/*
 * Presses the tiles on the model directly, without a screen, and checks the alert, the navigation
 * record and the requests.
 */
import { rig, settle } from '../../testing/fakes';
import { Life, LIFE_TILES } from './Life';

describe('Life', () => {
  // The title is passed along just to name the case; the callback takes the index, which is what
  // the model expects.
  it.each(LIFE_TILES.map((t, i) => [i, t.title]))('tile %d (%s) answers that it is not open yet', (i) => {
    const { deps, nav } = rig();
    const model = new Life(deps);
    model.open();
    model._funcAction(i as number);
    expect(model.alert.state).toMatchObject({ isShow: true, type: 0, title: '提示', content: '暂未开通，尽请期待' });
    expect(nav.calls).toEqual([]);
  });

  it.each([null, 'tok'])('token %s: sends nothing', async (token) => {
    const { deps, service } = rig({ token });
    const model = new Life(deps);
    model.open();
    LIFE_TILES.forEach((_, i) => model._funcAction(i));
    await settle();
    expect(service.requests).toEqual([]);
  });
});
