import type { RouteEntry } from '../../core/navigation';

/** Pushed document screens, registered on the root stack. */
export const docRoutes: RouteEntry[] = [];
