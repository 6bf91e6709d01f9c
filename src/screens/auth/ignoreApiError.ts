import { ApiError } from '../../core/api';

/** For requests whose failure changes nothing on screen; programming faults still surface. */
export function ignoreApiError(e: unknown): void {
  if (!(e instanceof ApiError)) throw e;
}
