import type { RouteGroup } from '../http';
import { accounts } from './accounts';
import { controls } from './controls';
import { home } from './home';
import { session } from './session';
import { wallet } from './wallet';

// A new screen group adds its file here; the first route that matches a path wins.
export const routeGroups: RouteGroup[] = [session, accounts, home, wallet, controls];
