// The service's "/config", read once: what sign-in and registration offer, and the newest release.
import { intOr, isText, objOr, str, type JsonMap } from './json';

/** The newest release the service announces ("app"). */
export interface Release {
  latest: string;
  /** Spaces around it removed; empty when there are none. */
  notes: string;
  url: string;
}

export interface ServiceConfig {
  /** Empty when the service offers no Google sign-in. */
  googleClientId: string;
  /** Null when the answer names no usable age. */
  minAge: number | null;
  /** Null when the answer has no "app" object. */
  app: Release | null;
}

export function readConfig(answer: JsonMap): ServiceConfig {
  const id = answer.google_client_id;
  const app = objOr(answer.app);
  return {
    googleClientId: isText(id) ? id : '',
    minAge: intOr(answer.min_age),
    app: app && { latest: str(app.latest), notes: str(app.notes).trim(), url: str(app.url) },
  };
}
