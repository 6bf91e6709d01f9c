import type { CanvasKit } from './types';

export type * from './types';

// The build names the wasm file after its content (scripts/build-web.mjs); `expo start` serves it unnamed.
const WASM = process.env.EXPO_PUBLIC_CANVASKIT_WASM || 'canvaskit.wasm';

let ready = false;
let loading: Promise<void> | null = null;

/**
 * CanvasKit (about 2.5 MB compressed) comes only when a canvas first needs it. Its loader lives
 * in a file of its own, fetched with it: CanvasKit's script wants `fs`, which the phone build lacks.
 */
export const canvasKit: CanvasKit = {
  isReady: () => ready,
  load() {
    loading ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
      .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: () => `/${WASM}` }))
      .then(
        () => {
          ready = true;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
    return loading;
  },
};
