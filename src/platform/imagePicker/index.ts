import * as ImagePicker from 'expo-image-picker';

import { filePathOf, lastSegment } from './paths';
import type { PickedImage } from './types';

export type * from './types';

// Android's system photo picker needs no storage permission; the module copies the pick into the app's cache.
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const path = filePathOf(asset.uri);
  return { uri: asset.uri, path, name: asset.fileName || lastSegment(path) };
}
