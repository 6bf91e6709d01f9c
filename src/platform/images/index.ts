import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import type { ImageSource } from './types';

export type * from './types';

function one(source: ImageSource): Promise<unknown> {
  return typeof source === 'number' ? Asset.fromModule(source).downloadAsync() : Image.prefetch(source);
}

export async function preloadImages(sources: ImageSource[]): Promise<void> {
  // allSettled: one failed picture must not cut the wait for the others short.
  await Promise.allSettled(sources.map(one));
}
