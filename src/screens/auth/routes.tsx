import type { RouteEntry } from '../../core/navigation';
import { RegisterScreen } from './RegisterScreen';

/** Pushed screens of this group, registered on the root stack. */
export const authRoutes: RouteEntry[] = [{ name: 'Register', component: RegisterScreen }];
