/*
 * Checks that TABS, built from a JSON file through type casts, agrees with TAB_ROUTES in content
 * and order, and that each icon name exists in firstImages. The second test compares with toBe, so
 * both image tables must hold the identical value under a name.
 */
import { images } from '../../assets/images';
import { firstImages } from './firstImages';
import { TAB_ROUTES } from './routes';
import { TABS } from './tabs';

describe('the tab bar', () => {
  it('has one tab per tab route, in order, each with its events and with images drawn at start', () => {
    expect(TABS.map((t) => t.route)).toEqual([...TAB_ROUTES]);
    for (const t of TABS) {
      expect(t.events.length).toBeGreaterThan(0);
      expect(firstImages).toHaveProperty(t.icon);
      expect(firstImages).toHaveProperty(t.iconSelected);
    }
  });

  it('draws at start the very pictures of assets/images', () => {
    for (const name of Object.keys(firstImages) as (keyof typeof firstImages)[]) {
      expect(images).toHaveProperty(name);
      expect(firstImages[name]).toBe(images[name]);
    }
  });
});
