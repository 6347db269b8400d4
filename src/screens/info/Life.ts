/*
 * Supplies the tile list and a model that answers a tile press with one fixed message. The screen
 * passes a tile's index in the list to the model, so no tile needs an action of its own.
 */
import type { ImageName } from '../../../assets/images';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';

export interface LifeTile {
  title: string;
  icon: ImageName;
}

export const LIFE_TILES: readonly LifeTile[] = [
  { title: '游戏', icon: 'life_game' },
  { title: '商城', icon: 'life_store' },
  { title: '电竞', icon: 'life_dianjing' },
  { title: '直播', icon: 'life_live' },
  { title: '电影', icon: 'life_dianying' },
  { title: '酒店', icon: 'life_hotel' },
  { title: '机票', icon: 'life_jipiao' },
  { title: '开发中', icon: 'life_develope' },
];

export const NOT_OPEN_YET = '暂未开通，尽请期待';

export type LifeState = Record<string, never>;

/** The Life tab: services that are not open yet. */
export class Life extends ScreenModel<LifeState> {
  constructor(deps: ScreenDeps) {
    super({}, deps);
  }

  _funcAction(position: number): void {
    // Accepts 0 to 7 for the eight tiles; -1 or 8 does nothing, not even an alert.
    if (position >= 0 && position < LIFE_TILES.length) this.showMessage(NOT_OPEN_YET);
  }
}
