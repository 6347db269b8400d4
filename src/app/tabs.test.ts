/*
 * Checks TABS at run time, because the casts from tabBar.json hide a wrong route or image name
 * from the compiler.
 */
import { images } from '../../assets/images';
import { TAB_ROUTES } from './routes';
import { TABS } from './tabs';

describe('the tab bar', () => {
  it('has one tab per tab route, in order, each with its events and with images that exist', () => {
    expect(TABS.map((t) => t.route)).toEqual([...TAB_ROUTES]);
    for (const t of TABS) {
      expect(t.events.length).toBeGreaterThan(0);
      expect(images).toHaveProperty(t.icon);
      expect(images).toHaveProperty(t.iconSelected);
    }
  });
});
