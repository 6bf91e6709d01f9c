// The redeem and load pages' checks, with the limits as the pages show them.
import { whole } from '../../ui/format';
import { highest, lowest } from './amounts';
import type { Check } from './formChecks';
import type { Platform } from './wallet';

export interface GameInput {
  game: Platform | null;
  amount: number | null;
}

export function redeemChecks(min: number): Check<GameInput>[] {
  return [
    ['game', ({ game }) => (game === null ? 'Choose the game to redeem from.' : null)],
    ['amount', ({ amount }) => (amount === null || amount < lowest(min) ? 'The minimum redeem is ' + whole(lowest(min)) + ' SC.' : null)],
  ];
}

/** A platform's load limits as its row shows them: "5 SC to 500 SC". */
export function loadBounds(g: Platform): string {
  return whole(lowest(g.min)) + ' SC to ' + whole(highest(g.max)) + ' SC';
}

export const LOAD_CHECKS: Check<GameInput>[] = [
  ['game', ({ game }) => (game === null ? 'Choose a game.' : null)],
  [
    'amount',
    ({ game, amount }) =>
      game !== null && (amount === null || amount < lowest(game.min) || amount > highest(game.max))
        ? 'Loads on ' + game.name + ' are ' + loadBounds(game) + '.'
        : null,
  ],
];
