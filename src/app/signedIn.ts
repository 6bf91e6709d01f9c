// The screens a player reaches once signed in, and the floating message bar that only they raise.
// The web build fetches them as one file (see screens.web.ts for why one), when the first opens.
import { notices } from '../core/notices';
import { hideToast, toast } from '../ui/toast';
export { CashoutScreen } from '../screens/wallet/CashoutScreen';
export { ClanScreen } from '../screens/clans/ClanScreen';
export { ClansScreen } from '../screens/clans/ClansScreen';
export { DepositScreen } from '../screens/wallet/DepositScreen';
export { DoneScreen } from '../screens/wallet/DoneScreen';
export { DuelFightScreen } from '../screens/duels/DuelFightScreen';
export { DuelsScreen } from '../screens/duels/DuelsScreen';
export { GameDetailScreen } from '../screens/games/GameDetailScreen';
export { HeroScreen } from '../screens/hero/HeroScreen';
export { HeroShopScreen } from '../screens/hero/HeroShopScreen';
export { HistoryScreen } from '../screens/wallet/HistoryScreen';
export { HomeShell } from '../screens/home/HomeShell';
export { InboxScreen } from '../screens/messages/InboxScreen';
export { MessageScreen } from '../screens/messages/MessageScreen';
export { LiveDuelScreen } from '../screens/duels/LiveDuelScreen';
export { LoadScreen } from '../screens/wallet/LoadScreen';
export { PayInfoScreen } from '../screens/wallet/PayInfoScreen';
export { PayScreen } from '../screens/wallet/PayScreen';
export { PlayScreen } from '../screens/games/PlayScreen';
export { PredictionsScreen } from '../screens/predictions/PredictionsScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { RedeemScreen } from '../screens/wallet/RedeemScreen';
export { ReferralsScreen } from '../screens/referrals/ReferralsScreen';
export { VipScreen } from '../screens/vip/VipScreen';
export { ToastHost } from '../ui/toast';

// The shared hooks' messages show as floating bars, which only signed-in screens raise.
notices.connect({ show: ({ text, bad }) => toast(text, { bad }), clear: hideToast });
