// The two fighters' pictures, decoded for the stage once and kept for the few duels of a visit,
// so a match can start loading them before its replay opens.
import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { pic } from '../../ui/pic';
import { decodePicture } from './decodePicture';
import { cardPixels } from './picture';

const KEPT = 12;
const kept = new Map<string, Promise<SkImage | null>>();

function pictureFor(url: string): Promise<SkImage | null> {
  const address = pic(url);
  const had = kept.get(address);
  if (had) return had;
  const loading = decodePicture(address, cardPixels(PixelRatio.get())).then(
    (image) => image,
    // A picture that fails draws nothing; the card shows without it.
    () => null,
  );
  kept.set(address, loading);
  // A failure is not kept, so the next duel asks again; the oldest pictures make room.
  void loading.then((image) => {
    if (image === null) kept.delete(address);
  });
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return loading;
}

/** Starts loading the pictures the stage will draw (the heroes of a match just announced). */
export function prepareFighterPictures(urls: readonly (string | null)[]): void {
  for (const url of urls) if (url) void pictureFor(url);
}

/** A fighter's picture for the stage, once it is there; none while it loads or when it cannot be read. */
export function useFighterPicture(url: string | null): SkImage | null {
  const [shown, setShown] = useState<{ url: string; image: SkImage | null } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void pictureFor(url).then((image) => {
      if (live) setShown({ url, image });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return shown !== null && shown.url === url ? shown.image : null;
}
