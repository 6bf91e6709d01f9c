import type { JsonObject } from '../core/api';

/** A full "/home" answer, as the demo player gets it. */
export function homeAnswer(): JsonObject {
  return {
    user: { id: 1, username: 'demo', email: 'demo@zelk.test', theme: 'zelk', suspended: false },
    balances: { tokens: 1284.5, points: 48250, locked_points: 250 },
    vip: { name: 'Silver', to_go: 215.5, progress: 0.57, next_name: 'Gold' },
    promos: [
      { title: 'Weekend reload', text: 'Deposit 50 SC or more this weekend and get 15% extra.' },
      { title: 'Clan war is on', text: '' },
    ],
    games: [
      { name: 'Dragon Reef', slug: 'dragon-reef' },
      { name: 'Lucky Lagoon', slug: 'lucky-lagoon' },
    ],
    missions: [
      { label: 'Play 3 social games', done: false, have: 2, need: 3, reward: 1500 },
      { label: 'Win a hero duel', done: true, have: 1, need: 1, reward: 800 },
    ],
    recent: [
      { label: 'Deposit by Lightning', amount: '+100.00 SC', plus: true },
      { label: 'Loaded Dragon Reef', amount: '-40.00 SC', plus: false },
    ],
    unread: { inbox: 2, chat: 1 },
  };
}
