import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { emberParams, SKY_CYCLE_MS } from '../embers';
import { emberFrames } from '../emberFrames';
import { usePalette } from '../theme';
import { STILL_CLOCK, useBackdropMotion } from './backdrop';
import { WebClock } from './webClock';

export { SkyShown } from './backdrop';

interface Size {
  width: number;
  height: number;
}

export interface ZelkSkyProps {
  children?: ReactNode;
}

function keyframes(i: number, { width, height }: Size): Keyframe[] {
  return emberFrames(emberParams()[i], width, height).map((f) => ({
    offset: f.offset,
    transform: `translate(${f.cx}px, ${f.cy}px)`,
    opacity: f.opacity,
  }));
}

/**
 * The animated backdrop in the browser: the gradient in CSS and each ember an element moved
 * by a keyframe animation sampled from the same ember function as the phone's, so the
 * browser's compositor draws the motion and no script runs per frame. Keyframes are in
 * pixels, so they are redone (on the same clock) when the area changes size.
 */
export function ZelkSky({ children }: ZelkSkyProps) {
  const palette = usePalette();
  const motion = useBackdropMotion();
  const [size, setSize] = useState<Size | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const clock = useRef<WebClock | null>(null);
  const anims = useRef<Animation[]>([]);

  useEffect(() => {
    const c = new WebClock(SKY_CYCLE_MS, STILL_CLOCK * SKY_CYCLE_MS);
    clock.current = c;
    return () => {
      c.cancel();
      clock.current = null;
      anims.current = [];
    };
  }, []);

  useEffect(() => {
    const c = clock.current;
    const dots = layer.current?.children;
    if (!c || !dots || !size || size.width <= 0 || size.height <= 0) return;
    if (anims.current.length === 0) {
      anims.current = Array.from(dots, (dot, i) => c.add(dot, keyframes(i, size), { duration: SKY_CYCLE_MS, easing: 'linear' }));
    } else {
      anims.current.forEach((a, i) => (a.effect as KeyframeEffect | null)?.setKeyframes(keyframes(i, size)));
    }
  }, [size]);

  useEffect(() => clock.current?.set(motion), [motion]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // Just above the top edge, right of the middle: 0.7 half-widths right, 1.1 half-heights up.
  const background = size
    ? `radial-gradient(circle ${Math.max(1, 1.5 * Math.min(size.width, size.height))}px at ${(size.width / 2) * 1.7}px ${
        (size.height / 2) * (1 - 1.1)
      }px, ${palette.sky}, ${palette.bg})`
    : palette.bg;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <div ref={layer} aria-hidden data-testid="zelk-sky" data-motion={motion} style={{ ...sky, background }}>
        {emberParams().map((p, i) => (
          <div
            key={i}
            style={{
              ...ember,
              left: -p.radius,
              top: -p.radius,
              width: 2 * p.radius,
              height: 2 * p.radius,
              backgroundColor: palette.gold,
            }}
          />
        ))}
      </div>
      {children}
    </View>
  );
}

const sky: React.CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };
// Unseen until its animation places it.
const ember: React.CSSProperties = { position: 'absolute', borderRadius: '50%', opacity: 0, willChange: 'transform, opacity' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
