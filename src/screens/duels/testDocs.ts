// Small duel documents for the tests of the hero and duel pages.
import type { JsonObject } from '../../core/api';

/** A "/duels" answer: a hero, one friend to fight (id 11) and one recent duel. */
export function duelsDoc(): JsonObject {
  return {
    chosen: true,
    me: { img: null, name: 'Blaze Knight', tier: 'epic', strength: 350 },
    record: { won: 14, played: 23 },
    today: { fights: 3, max: 10, max_prized: 5 },
    cfg: { win: 120, lose: 'nothing' },
    opponents: [{ id: 11, img: null, owner: 'kai_r', name: 'Ember Fang', strength: 320, chance: 0.52 }],
    recent: [{ id: 501, won: true, them: 'Night Shade', prize: 120 }],
  };
}
