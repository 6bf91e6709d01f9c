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
  /** A box that is not square: these win over `size`. */
  width?: number;
  height?: number;
  /** What the picture shows, for screen readers; without one it is decoration and they skip it. */
  label?: string;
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

export function NetPic({ url, fit = 'contain', size, width, height, label, testID }: NetPicProps) {
  usePalette();
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [natural, setNatural] = useState<Natural | null>(null);
  const boxW = width ?? size;
  const boxH = height ?? size;
  const box = boxW !== undefined && boxH !== undefined ? { width: boxW, height: boxH } : null;

  if (!url) return <View style={box ?? styles.empty} testID={testID} />;

  const src = pic(url);
  if (failedFor === src) {
    return (
      <View style={[box, styles.centre]} testID={testID}>
        <MaterialIcons name="image-not-supported" size={box ? Math.min(box.width, box.height) / 2 : 20} color={C.muted} />
      </View>
    );
  }

  const onLoad = (e: ImageLoadEventData) => {
    if (box === null) setNatural({ src, width: e.source.width, height: e.source.height });
  };

  return (
    <Image
      source={{ uri: src }}
      contentFit={fit}
      // With no size the box starts at one point (so the loader has a view to fill) and grows to the picture.
      style={box ?? (natural?.src === src ? { width: natural.width, height: natural.height } : styles.probe)}
      onLoad={onLoad}
      onError={() => setFailedFor(src)}
      // The browser build writes only this into the picture's alt text (an empty one marks decoration).
      accessibilityLabel={label ?? ''}
      accessible={label !== undefined}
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
