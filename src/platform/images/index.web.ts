import { Asset } from 'expo-asset';

import type { ImageSource } from './types';

export type * from './types';

function load(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new window.Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = url;
  });
}

export async function preloadImages(sources: ImageSource[]): Promise<void> {
  await Promise.allSettled(
    sources.map((s) => load(typeof s === 'number' ? Asset.fromModule(s).uri : s)),
  );
}
