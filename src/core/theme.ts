// The colour theme, in one place: loading the saved choice at start, applying a theme,
// keeping it on the device, and telling the server the player's choice. Which palette a name
// draws is `themeKey` (src/ui/theme.ts): anything but "pink" is the default, "zelk".
import { systemBars } from '../platform/bars';
import { themeKey, ZelkTheme, type ThemeName } from '../ui/theme';
import { Api, tryApi } from './api';
import { readKey, writeKey } from './deviceStore';

const KEY_THEME = 'theme';

/** The system bars in the palette in force: navigation bar in its page colour, light icons. */
export function paintSystemBars(): void {
  systemBars.set(ZelkTheme.p.bg, true);
}

/** Start-up: the saved choice is in force from the first frame; nothing is saved here. */
export async function loadTheme(): Promise<void> {
  ZelkTheme.set(themeKey(await readKey(KEY_THEME)));
  paintSystemBars();
}

/**
 * Switches the colour theme and keeps it on the device. Every mounted component that reads
 * the palette calls `usePalette()`, so the whole tree repaints in the same commit.
 */
export function applyTheme(name: unknown): void {
  const key = themeKey(name);
  if (key === ZelkTheme.current) return;
  ZelkTheme.set(key);
  void writeKey(KEY_THEME, key);
  paintSystemBars();
}

/** The player's choice (the Me menu): in force at once, then the server is told; its refusal changes nothing. */
export function chooseTheme(key: ThemeName): void {
  applyTheme(key);
  void tryApi(() => Api.post('/theme', { theme: key }));
}
