import { createElement } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from './types';

export type * from './types';
// The encoder is pure and fast, so tests use the real one.
export { qrMatrix } from './matrix';

export const control = {
  /** The value of every code drawn, in order. */
  drawn: [] as string[],
  reset(): void {
    control.drawn = [];
  },
};

/** Draws nothing; says what it encodes through its accessibility value, so tests can read it. */
export function QrCode({ value, size, testID }: QrCodeProps) {
  control.drawn.push(value);
  return createElement(View, {
    testID: testID ?? 'qr-code',
    accessibilityRole: 'image',
    accessibilityLabel: 'QR code',
    accessibilityValue: { text: value },
    style: { width: size, height: size },
  });
}
