import { Platform } from 'react-native';

/**
 * Props that make a screen reader read a block as one phrase, such as an amount and its coin.
 * On a phone the block becomes one element with that label; a browser reads the visible text,
 * as ARIA allows no label on a plain box.
 *   <View {...readAs('1,284.50 Sweeps Coins')}><Text>Sweeps Coins</Text><Text>1,284.50</Text></View>
 */
export function readAs(label: string): { accessible?: boolean; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}

/** A line as it is read aloud: "48,250 Gold Coins · 250 locked" → "48,250 Gold Coins, 250 locked". */
export function spoken(line: string): string {
  return line.replace(/\s*·\s*/g, ', ').replace(/\bSC\b/g, 'Sweeps Coins');
}
