/*
 * Scales its child from `from` to full size once, on mount, with the browser's own element
 * animation.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { reducedMotion } from '../../platform/motion';
import type { GrowInProps } from './GrowIn';

export type { GrowInProps } from './GrowIn';

export function GrowIn({ from, ms, curve, children }: GrowInProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    // With reduced motion, or without animate(), the child simply stands at full size, because the
    // starting scale exists only in the keyframes.
    if (!node?.animate || reducedMotion.isOn()) return;
    const grow = node.animate([{ transform: `scale(${from})` }, { transform: 'scale(1)' }], {
      duration: ms,
      easing: `cubic-bezier(${curve.join(', ')})`,
    });
    return () => grow.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as it first shows
  }, []);
  return <View ref={box}>{children}</View>;
}
