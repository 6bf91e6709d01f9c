import type { RouteEntry } from '../../core/navigation';

/** Pushed screens of this group, registered on the root stack. */
export const homeRoutes: RouteEntry[] = [];
