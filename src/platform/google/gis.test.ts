/*
 * Runs gisIdToken against a fake library and a fake button dialog, with no browser. Each test
 * starts a sign-in without awaiting it, plays a prompt moment, a credential or a closed dialog,
 * and then checks the promise. The shared log records library and dialog calls in one list, so
 * order can be checked across both.
 */
import { GoogleServiceError } from './error';
import { BUTTON, gisIdToken, type GisDeps, type GsiId, type PromptMoment } from './gis';

type Config = Parameters<GsiId['initialize']>[0];

/** Google's library as a test drives it: `moment` and `answer` play what the player does. */
function fakeGoogle() {
  let config: Config | null = null;
  let listener: ((m: PromptMoment) => void) | null = null;
  // Does nothing until showButton puts the real resolver here, so closing the dialog counts only
  // after a moment has opened it.
  let dismiss: () => void = () => undefined;
  const log: string[] = [];
  const id: GsiId = {
    initialize: (c) => {
      config = c;
      log.push('initialize');
    },
    prompt: (l) => {
      listener = l;
      log.push('prompt');
    },
    renderButton: (_parent, options) => log.push(`button ${JSON.stringify(options)}`),
    disableAutoSelect: () => log.push('disableAutoSelect'),
  };
  const deps: GisDeps = {
    load: async () => id,
    showButton: (render) => {
      log.push('dialog');
      // Runs the render callback at once, so the button entry follows "dialog" in the log; the
      // fake never touches the parent, so an empty object is enough.
      render({} as HTMLElement);
      return {
        dismissed: new Promise<void>((resolve) => (dismiss = resolve)),
        close: () => log.push('dialog closed'),
      };
    },
  };
  // Lets the code under test reach its next await; the tests run on fake timers.
  const tick = async () => {
    // gisIdToken awaits the load before it calls initialize and prompt. Without these turns config
    // and listener would still be null, the optional calls would drop the event silently, and the
    // sign-in would never settle.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    deps,
    log,
    config: () => config,
    async moment(m: PromptMoment) {
      await tick();
      listener?.(m);
    },
    async answer(credential: unknown) {
      await tick();
      config?.callback({ credential });
    },
    async closeDialog() {
      await tick();
      dismiss();
    },
  };
}

describe('Google Identity Services sign-in', () => {
  test('One Tap gives the id token of the account chosen; no account signs in by itself', async () => {
    const g = fakeGoogle();
    const token = gisIdToken('web-client', g.deps);
    await g.answer('id-token-1');
    await expect(token).resolves.toEqual({ idToken: 'id-token-1' });
    expect(g.config()).toMatchObject({ client_id: 'web-client', auto_select: false });
    // The exact list also proves that no button dialog was opened on this path.
    expect(g.log).toEqual(['disableAutoSelect', 'initialize', 'prompt']);
  });

  test.each([
    ['not shown', { isNotDisplayed: () => true }],
    ['passed over', { isSkippedMoment: () => true }],
  ])('when One Tap is %s, Google\'s own button is offered and signs in', async (_name, moment) => {
    const g = fakeGoogle();
    const token = gisIdToken('web-client', g.deps);
    await g.moment(moment);
    expect(g.log).toContain(`button ${JSON.stringify(BUTTON)}`);
    await g.answer('id-token-2');
    await expect(token).resolves.toEqual({ idToken: 'id-token-2' });
    // The dialog is closed before the promise resolves, so its entry is already last here.
    expect(g.log.at(-1)).toBe('dialog closed');
  });

  test.each<[string, (g: ReturnType<typeof fakeGoogle>) => Promise<void>]>([
    ['closes the button dialog', async (g) => {
      await g.moment({ isSkippedMoment: () => true });
      await g.closeDialog();
    }],
    ['stops One Tap', (g) => g.moment({ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' })],
  ])('a player who %s has cancelled', async (_name, stop) => {
    const g = fakeGoogle();
    const token = gisIdToken('web-client', g.deps);
    await stop(g);
    await expect(token).resolves.toBeNull();
  });

  test('a dismissal because the credential came waits for it', async () => {
    const g = fakeGoogle();
    const token = gisIdToken('web-client', g.deps);
    // This reason matches neither branch of the prompt listener, so the sign-in stays open until
    // the callback brings the credential.
    await g.moment({ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' });
    await g.answer('id-token-3');
    await expect(token).resolves.toEqual({ idToken: 'id-token-3' });
  });

  // The result is an object holding a null token, not a bare null, which would mean that the
  // player cancelled.
  test.each([[''], [undefined], [42]])('an answer without a usable credential (%p) gives no id token', async (credential) => {
    const g = fakeGoogle();
    const token = gisIdToken('web-client', g.deps);
    await g.answer(credential);
    await expect(token).resolves.toEqual({ idToken: null });
  });

  test('a library that cannot be loaded is a failure of the Google service', async () => {
    const g = fakeGoogle();
    await expect(gisIdToken('web-client', { ...g.deps, load: () => Promise.reject(new Error('blocked')) })).rejects.toThrow(GoogleServiceError);
  });
});
