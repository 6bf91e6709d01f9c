import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPath } from './matrix';
import type { QrCodeProps } from './types';

/** The code drawn edge to edge; the quiet zone is the padding of the box around it. */
export function QrCode({ value, size, colour = '#000000', background = '#FFFFFF', testID }: QrCodeProps) {
  const { n, d } = useMemo(() => {
    const m = qrMatrix(value);
    return { n: m.length, d: qrPath(m) };
  }, [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
    >
      <Rect x={0} y={0} width={n} height={n} fill={background} />
      <Path d={d} fill={colour} />
    </Svg>
  );
}
