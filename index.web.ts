/* eslint-disable @typescript-eslint/no-require-imports */
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// Skia's web API binds CanvasKit when its module is first evaluated, so the app
// is only required once CanvasKit is in place (canvaskit.wasm sits at the site root).
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .catch(() => undefined)
  .then(() => require('./src/app/main').main());
