import type { RouteGroup } from '../http';
import { accounts } from './accounts';
import { alerts } from './alerts';
import { clans } from './clans';
import { community } from './community';
import { controls } from './controls';
import { gamesRoutes } from './games';
import { hero } from './hero';
import { duels } from './duels';
import { home } from './home';
import { messages } from './messages';
import { predictions } from './predictions';
import { profile } from './profile';
import { session } from './session';
import { wallet } from './wallet';

// A new screen group adds its file here; the first route that matches a path wins.
export const routeGroups: RouteGroup[] = [session, accounts, home, alerts, wallet, profile, community, predictions, gamesRoutes, hero, duels, clans, messages, controls];
