/*
 * Shows the glowing logo while it decides where the app starts: sign-in without a token, home once
 * the home request succeeds, or an error with a retry button. The request and a minimum display
 * time run side by side, and nothing happens until both are over. Leaving the page clears the
 * running timers, and `alive` stops a late answer from navigating.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { preloadImages } from '../../platform/images';
import { firstFrame } from '../../platform/splash';
import { GlowLogo } from '../../ui/controls/GlowLogo';
import { GrowIn } from '../../ui/controls/GrowIn';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { ts } from '../../ui/text';
import { ZelkTheme } from '../../ui/theme';
import { Api, tryApi } from '../../core/api';
import { goHome, goLogin, kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';

/**
 * Lower limit for each run of `start`, retries included. A home answer after 300 ms waits another
 * 1500; one after 2500 ms is used at once.
 */
export const BOOT_MIN_MS = 1800;
const EASE_OUT_BACK = [0.175, 0.885, 0.32, 1.275] as const;

let framesRequested = false;

/** Asks for the logos once per process and lets the first frame through when both are in. */
function releaseFirstFrameWhenLogosLoad(): void {
  if (framesRequested) return;
  framesRequested = true;
  const p = ZelkTheme.p;
  // Success and failure both release the frame, so a logo that fails to load cannot hold the app
  // back.
  void preloadImages([p.logo as number, p.logoGlow as number]).then(
    () => firstFrame.release(),
    () => firstFrame.release(),
  );
}

/**
 * Lets the next mount request the logos again within the same process.
 */
export function forgetLogoRequest(): void {
  framesRequested = false;
}

export function BootScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Each timer is tracked until it fires. One cleared at unmount never resolves its promise, so
  // the code waiting on it does not continue.
  const delay = useCallback((ms: number) => {
    return new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve();
      }, ms);
      timers.current.add(t);
    });
  }, []);

  const start = useCallback(async () => {
    const minimum = delay(BOOT_MIN_MS);
    if (!Api.hasToken) {
      await minimum;
      if (alive.current) goLogin(null);
      return;
    }
    const got = await tryApi(() => Api.home());
    await minimum;
    if (!alive.current) return;
    // `kicked` gets the error first; a message is shown only when it returns false.
    if (got.ok) goHome(got.value);
    else if (!kicked(got.error)) setError(got.error.message);
  }, [delay, alive]);

  // Once per mount: shared values and callbacks are stable, and a re-run here
  // would restart the boot sequence.
  useEffect(() => {
    const pending = timers.current;
    releaseFirstFrameWhenLogosLoad();
    // start() only sets state after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void start();
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sized from the shorter edge so the logo fits in either orientation: a 400 by 800 window gives
  // 344.
  const side = 0.86 * Math.min(width, height);

  return (
    <ZelkSky>
      <View style={styles.fill} testID="boot-screen">
        <GrowIn from={0.67} ms={900} curve={EASE_OUT_BACK}>
          <GlowLogo side={side} />
        </GrowIn>
      </View>
      {error !== null && (
        <View style={[styles.errorBlock, { bottom: 48 + insets.bottom }]} testID="boot-error">
          <Text style={[ts(15, { w: 600 }), styles.center]}>{error}</Text>
          <View style={styles.gap} />
          <PrimaryButton
            label="Try again"
            onPress={() => {
              // Clearing the error also removes this button, so a second tap cannot start a
              // parallel run.
              setError(null);
              void start();
            }}
          />
        </View>
      )}
    </ZelkSky>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBlock: { position: 'absolute', left: 24, right: 24 },
  center: { textAlign: 'center' },
  gap: { height: 14 },
});
