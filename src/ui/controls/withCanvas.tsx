// A component that draws with Skia, loaded so that the web build fetches CanvasKit only when such a
// component first mounts: const Radar = withCanvas(() => require('./Radar').Radar, RadarWaiting);
// Skia's web API binds CanvasKit when its module is first evaluated, so `load` requires the drawing
// module only once CanvasKit is in; `Placeholder`, with the same props, stands in until then.
import React, { useEffect, useState, type ComponentType } from 'react';
import { canvasKit } from '../../platform/canvas';

/** True once Skia can paint; the first call on the web starts bringing CanvasKit in. */
export function useCanvasReady(): boolean {
  const [ready, setReady] = useState(canvasKit.isReady);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    canvasKit.load().then(
      () => live && setReady(true),
      // Offline, or the file failed: the placeholder stays and the next try comes a little later.
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), 5000);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [ready, attempt]);
  return ready;
}

export function withCanvas<P extends object>(load: () => ComponentType<P>, Placeholder: ComponentType<P>): ComponentType<P> {
  let Drawn: ComponentType<P> | null = null;
  function WithCanvas(props: P) {
    const ready = useCanvasReady();
    if (!ready) return <Placeholder {...props} />;
    Drawn ??= load();
    return <Drawn {...props} />;
  }
  return WithCanvas;
}
