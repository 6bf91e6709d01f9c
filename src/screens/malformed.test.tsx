import { fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../core/navigation';
import type { JsonObject } from '../core/api';
import { flush, malformed, renderScreen, serve } from '../testing';

type Doc = Record<string, unknown>;

const PROFILE: Doc = {
  username: 'demo', email: 'demo@zelk.test', phone: '+15555550142', fb_name: null, fb_url: null,
  missing: ['fb_name', 'fb_url'], joined: 'March 2024', vip: 'Silver', delete_url: 'https://zelk.test/delete',
};

const REFERRALS: Doc = {
  link: 'https://zelk.test/join/DEMO25', code: 'DEMO25', rules: { text: 'Earn 10%.' },
  commission: { week: 12.5, month: 48 },
  friends: [{ name: 'ma***', joined: 'May 2', deposits: 1, status: 'active' }],
  mine: { status: 'pending', from: 'ka***', points: 25000, deposits_needed: 2, deposits_done: 2, claim_url: 'https://zelk.test/id' },
};

const VIP: Doc = {
  current: { name: 'Silver', color: '#3FA9F5' },
  next: { name: 'Gold', progress: 57, to_go: 215.5 },
  last_cashback: { points: 1250, on: 'Monday' },
  levels: [{ rank: 1, name: 'Cadet', color: '#9AA4B2', mine: true, reached: true, needs: 0, points_x: 1, cashback: 5, cashback_min: 50, cashback_cap: null }],
  cashback_note: 'Paid every Monday.',
};

const PREDICTIONS: Doc = {
  sports: [{ key: 'nfl', icon: '🏈', label: 'Football' }],
  events: [{ id: 7, sport: 'nfl', matchup: 'Dallas at Miami', when: 'Sun', home: 'Miami', away: 'Dallas', odds: { home: 2.1, draw: 3, away: 1.85 } }],
  mine: [{ status: 'won', currency: 'POINTS', side: 'Dallas', odds: 1.85, stake: 10, payout: 18, coin: 'GC', matchup: 'Dallas at Miami', when: 'Sun' }],
  balances: { ZELK: 12.5, POINTS: 4800 },
  stake: { ZELK: { min: 1, max: 250 }, POINTS: { min: 100, max: 50000 } },
};

const SCREENS: [RouteName, string, Doc, string][] = [
  ['Profile', '/profile', PROFILE, 'profile-screen'],
  ['Referrals', '/referrals', REFERRALS, 'referrals-screen'],
  ['Vip', '/vip', VIP, 'vip-screen'],
  ['Predictions', '/predictions', PREDICTIONS, 'predictions-screen'],
];

const CASES = SCREENS.flatMap(([name, path, doc, testID]) =>
  malformed(doc as JsonObject, { perKey: false }).map(([what, body]) => [name, what, path, body, testID] as const),
);

test.each(CASES)('%s renders a document: %s', async (name, _, path, body, testID) => {
  serve({ [`GET ${path}`]: { body: body as object } });
  await renderScreen(name);
  await flush();
  expect(screen.getByTestId(testID)).toBeTruthy();
  // The sheets read the same document; open whichever this one offers.
  const opener = screen.queryAllByTestId(/^(pick-.*|profile-change-email|profile-add-.*)$/)[0];
  if (opener) {
    await fireEvent.press(opener);
    expect(screen.getByTestId(/^(place|edit)-sheet$/)).toBeTruthy();
  }
});
