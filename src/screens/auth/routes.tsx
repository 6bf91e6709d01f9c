import type { RouteEntry } from '../../core/navigation';
import { RegisterScreen } from './RegisterScreen';

/** Pushed screens of this group, registered on the root stack. */
export const authRoutes: RouteEntry[] = [
  {
    name: 'Register',
    component: RegisterScreen,
    // On the web the stack lets a tall page scroll the whole document, top bar and all;
    // holding the card to the window keeps the bar in place and scrolls only the form.
    options: { cardStyle: { flex: 1 } },
  },
];
