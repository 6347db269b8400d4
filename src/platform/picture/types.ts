import type { ImageStyle, StyleProp } from 'react-native';

/** A picture loaded from an address, filling its box. */
export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
}
