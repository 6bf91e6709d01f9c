import { GoogleServiceError } from './error';

/** What One Tap tells about its prompt (with FedCM some of these are not offered). */
export interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** The part of Google Identity Services' `google.accounts.id` that signing in uses. */
export interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (answer: { credential?: unknown }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  renderButton(parent: HTMLElement, options: Record<string, string | number>): void;
  disableAutoSelect(): void;
}

/** Google's own button, shown where the player can press it, until `close()` or the player closes it. */
export interface ButtonDialog {
  /** Settles when the player closes the dialog without signing in. */
  readonly dismissed: Promise<void>;
  close(): void;
}

export interface GisDeps {
  /** Loads Google's library; rejects when it cannot be had. */
  load(): Promise<GsiId>;
  showButton(render: (parent: HTMLElement) => void): ButtonDialog;
}

export const BUTTON = { type: 'standard', theme: 'outline', size: 'large', text: 'continue_with', shape: 'pill', width: 280 } as const;

/**
 * One sign-in: One Tap first; when it does not show (or is passed over), Google's own button in a
 * dialog. Gives the id token of the account chosen, or null when the player stops.
 */
export async function gisIdToken(clientId: string, deps: GisDeps): Promise<{ idToken: string | null } | null> {
  let id: GsiId;
  try {
    id = await deps.load();
  } catch {
    throw new GoogleServiceError('Google sign-in could not be loaded.');
  }
  return new Promise((resolve) => {
    let dialog: ButtonDialog | null = null;
    let isDone = false;
    const finish = (answer: { idToken: string | null } | null) => {
      if (isDone) return;
      isDone = true;
      dialog?.close();
      resolve(answer);
    };
    // The player always chooses: no remembered account signs in by itself.
    id.disableAutoSelect();
    id.initialize({
      client_id: clientId,
      callback: ({ credential }) => finish({ idToken: typeof credential === 'string' && credential !== '' ? credential : null }),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    id.prompt((moment) => {
      if (isDone || dialog) return;
      if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
        dialog = deps.showButton((parent) => id.renderButton(parent, BUTTON));
        void dialog.dismissed.then(() => finish(null));
      } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
        finish(null);
      }
    });
  });
}
