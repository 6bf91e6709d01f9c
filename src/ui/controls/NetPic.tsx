// A picture from the service's site, with a stand-in icon while it cannot load:
//   <NetPic url={str(game.logo)} size={48} />   or   netPic(url, { fit: 'cover', size: 64 })
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pic } from '../pic';
import { C, usePalette } from '../theme';

export interface NetPicOptions {
  /** How the picture sits in its box; proportions kept inside it by default. */
  fit?: ImageContentFit;
  /** Width and height in points; the picture's own size when not given. */
  size?: number;
  testID?: string;
}

export interface NetPicProps extends NetPicOptions {
  url: string | null | undefined;
}

interface Natural {
  src: string;
  width: number;
  height: number;
}

export function NetPic({ url, fit = 'contain', size, testID }: NetPicProps) {
  usePalette();
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [natural, setNatural] = useState<Natural | null>(null);
  const box = size !== undefined ? { width: size, height: size } : null;

  if (!url) return <View style={box ?? styles.empty} testID={testID} />;

  const src = pic(url);
  if (failedFor === src) {
    return (
      <View style={[box, styles.centre]} testID={testID}>
        <MaterialIcons name="image-not-supported" size={size !== undefined ? size / 2 : 20} color={C.muted} />
      </View>
    );
  }

  const onLoad = (e: ImageLoadEventData) => {
    if (size === undefined) setNatural({ src, width: e.source.width, height: e.source.height });
  };

  return (
    <Image
      source={{ uri: src }}
      contentFit={fit}
      // With no size the box starts at one point (so the loader has a view to fill) and grows to the picture.
      style={box ?? (natural?.src === src ? { width: natural.width, height: natural.height } : styles.probe)}
      onLoad={onLoad}
      onError={() => setFailedFor(src)}
      testID={testID}
    />
  );
}

/** A network picture from the service's site, with the stand-in icon while it fails. */
export function netPic(url: string | null | undefined, options: NetPicOptions = {}) {
  return <NetPic url={url} {...options} />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  probe: { width: 1, height: 1 },
});
