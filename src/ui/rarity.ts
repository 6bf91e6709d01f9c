const COMMON = '#9AA4B2';

const COLORS: Readonly<Record<string, string>> = {
  common: COMMON,
  rare: '#4FC3F7',
  epic: '#B57BFF',
  legendary: '#FFB02E',
};

/** The colour of an item rarity; anything unknown is drawn as common. */
export function rarityColor(rarity: string): string {
  return Object.prototype.hasOwnProperty.call(COLORS, rarity) ? COLORS[rarity] : COMMON;
}
