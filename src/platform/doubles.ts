/*
 * Gathers the control objects of the platform doubles under one name per facility. App code under
 * test and the tests share the same module state: a test sets or reads it here, and the double's
 * own functions act on it. The keys must equal the folder names, since the doubles test compares
 * the two and builds import paths from them.
 */
import { control as background } from './background/double';
import { control as bars } from './bars/double';
import { control as canvas } from './canvas/double';
import { control as clipboard } from './clipboard/double';
import { control as focus } from './focus/double';
import { control as google } from './google/double';
import { control as haptics } from './haptics/double';
import { control as history } from './history/double';
import { control as imagePicker } from './imagePicker/double';
import { control as images } from './images/double';
import { control as lifecycle } from './lifecycle/double';
import { control as links } from './links/double';
import { control as motion } from './motion/double';
import { control as notify } from './notify/double';
import { control as offline } from './offline/double';
import { control as orientation } from './orientation/double';
import { control as push } from './push/double';
import { control as qr } from './qr/double';
import { control as random } from './random/double';
import { control as splash } from './splash/double';
import { control as store } from './store/double';
import { control as webview } from './webview/double';

/** The test doubles' controls, one per facility, for tests to inspect and drive. */
export const doubles = {
  background,
  bars,
  canvas,
  clipboard,
  focus,
  google,
  haptics,
  history,
  imagePicker,
  images,
  lifecycle,
  links,
  motion,
  notify,
  offline,
  orientation,
  push,
  qr,
  random,
  splash,
  store,
  webview,
};

/**
 * Each control clears itself in place, so references to `doubles` stay valid. What a reset keeps
 * is up to the double: background task definitions survive, while canvas loads still waiting are
 * forgotten without ever settling.
 */
export function resetPlatformDoubles(): void {
  for (const c of Object.values(doubles)) c.reset();
}
