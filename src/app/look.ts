import { StyleSheet } from 'react-native';
import { FEED_LOOK, scaleLook } from './feedLook';
import { px } from './scale';

/** The feed's frame at this window's size. */
export const LOOK = scaleLook(FEED_LOOK, (v) => px(v), StyleSheet.hairlineWidth);
