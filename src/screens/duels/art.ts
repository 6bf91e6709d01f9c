/*
 * Bundles the duel pictures through static `require` calls, keyed by name.
 */
import type { ArenaFile } from './fight';

/** The arena pictures and the three impact pictures, as asset modules. */
export const ARENA_ART: Record<ArenaFile, number> = {
  arena_zelk: require('../../../assets/img/fight/arena_zelk.webp'),
  arena_neon: require('../../../assets/img/fight/arena_neon.webp'),
  arena_crater: require('../../../assets/img/fight/arena_crater.webp'),
};
/**
 * `paintStage` looks an impact picture up by its file name, so these keys must match the `fx_`
 * fields of `StageArt`.
 */
export const FX_ART = {
  fx_impact: require('../../../assets/img/fight/fx_impact.webp') as number,
  fx_crit: require('../../../assets/img/fight/fx_crit.webp') as number,
  fx_ko: require('../../../assets/img/fight/fx_ko.webp') as number,
};
