import type { RouteEntry } from '../../core/navigation';
import { zelkBar } from '../../ui/controls/ZelkBar';
import { PredictionsScreen } from './PredictionsScreen';
import { ProfileScreen } from './ProfileScreen';
import { ReferralsScreen } from './ReferralsScreen';
import { VipScreen } from './VipScreen';

// Each screen repaints its bar on a theme switch (useBar); these are the first-frame options.
const bar = (title: string) => ({ ...zelkBar(title), headerShown: true });

/** Pushed document screens, registered on the root stack. */
export const docRoutes: RouteEntry[] = [
  { name: 'Profile', component: ProfileScreen, options: bar('Profile & security') },
  { name: 'Referrals', component: ReferralsScreen, options: bar('Invite friends') },
  { name: 'Vip', component: VipScreen, options: bar('VIP ranks') },
  { name: 'Predictions', component: PredictionsScreen, options: bar('Prediction market') },
];
