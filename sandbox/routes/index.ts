import type { RouteGroup } from '../http';
import { accounts } from './accounts';
import { alerts } from './alerts';
import { community } from './community';
import { controls } from './controls';
import { duels } from './duels';
import { home } from './home';
import { predictions } from './predictions';
import { profile } from './profile';
import { session } from './session';
import { wallet } from './wallet';

// A new screen group adds its file here; the first route that matches a path wins.
export const routeGroups: RouteGroup[] = [session, accounts, home, alerts, wallet, profile, community, predictions, duels, controls];
