import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { orientation } from '../platform/orientation';
import { appShell } from '../platform/offline';
import { firstFrame } from '../platform/splash';
import './alertTask';
import { Api } from '../core/api';
import { ZelkApp } from './App';
import { loadFonts } from './fonts';
import { loadTheme } from '../core/theme';
import { prefetchSignedIn } from './screens';

/** Everything that must be in place before the first screen draws. */
export async function startUp(): Promise<void> {
  await Promise.all([Api.load(), loadFonts()]);
  if (Api.hasToken) prefetchSignedIn();
  await loadTheme();
}

function ZelkRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A failed step (no CanvasKit, no fonts) still lets the app draw what it can.
    const show = () => live && setReady(true);
    void startUp().then(show, show);
    return () => {
      live = false;
    };
  }, []);
  // The splash stays up (first frame held) until the boot screen has its logos.
  return ready ? <ZelkApp /> : null;
}

export function main(): void {
  void orientation.lockPortrait();
  firstFrame.hold();
  appShell.keep();
  registerRootComponent(ZelkRoot);
}
