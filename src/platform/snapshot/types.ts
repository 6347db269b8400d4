import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface SnapshotOptions {
  format: 'jpg';
  /** 0 to 1. */
  quality: number;
}

/** A picture of a view: the address of a temporary JPEG; rejects when it cannot be taken. */
export type TakeSnapshot = (view: RefObject<View | null>, options: SnapshotOptions) => Promise<string>;
