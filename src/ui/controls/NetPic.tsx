// A picture from the service's site, with a stand-in icon while it cannot load:
//   <NetPic url={str(game.logo)} size={48} />   or   netPic(url, { fit: 'cover', size: 64 })
import { MaterialIcons } from './MaterialIcons';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pic } from '../pic';
import { usePalette } from '../theme';

export interface NetPicOptions {
  /** How the picture sits in its box; proportions kept inside it by default. */
  fit?: ImageContentFit;
  /** Width and height in points; the picture's own size when not given. */
  size?: number;
  /** Fills its parent, which sets the size (a cover, a tile); `size` is then unused. */
  fill?: boolean;
  /** A box that is not square: these win over `size`. */
  width?: number;
  height?: number;
  /** Drawn in place of the stand-in icon while the picture cannot be loaded. */
  fallback?: ReactNode;
  /** What the picture shows, for screen readers; none (or empty) for a decorative one. */
  alt?: string;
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

export function NetPic({ url, fit = 'contain', size, fill = false, width, height, fallback, alt, testID }: NetPicProps) {
  const c = usePalette();
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [natural, setNatural] = useState<Natural | null>(null);
  const boxW = width ?? size;
  const boxH = height ?? size;
  const box = fill ? styles.fill : boxW !== undefined && boxH !== undefined ? { width: boxW, height: boxH } : null;

  if (!url) return <View style={box ?? styles.empty} testID={testID} />;

  const src = pic(url);
  if (failedFor === src) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <View style={[box, styles.centre]} testID={testID}>
        <MaterialIcons name="image-not-supported" size={boxW !== undefined && boxH !== undefined && !fill ? Math.min(boxW, boxH) / 2 : 20} color={c.muted} />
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
      // Without `alt` the picture is decoration (the browser build's alt="").
      accessibilityLabel={alt ?? ''}
      accessible={alt !== undefined && alt !== ''}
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
  // Sized in percent: on the web an absolutely filled picture takes its own pixel size.
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  probe: { width: 1, height: 1 },
});
