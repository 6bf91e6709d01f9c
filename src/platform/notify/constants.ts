export const CHANNEL_ID = 'zelk-news';
export const CHANNEL_NAME = 'Messages';
export const CHANNEL_DESCRIPTION = 'Messages from Zelk Arcade';
/** The drawable the notifications carry; the app config bakes it into the Android build. */
export const SMALL_ICON = 'ic_notify';
/** 0xFFFF7A1A, the accent of the default palette. */
export const ACCENT_COLOUR = '#FF7A1A';

const ID_SPACE = 100000;

/** Alert ids map onto 0..99999, so a later alert with the same remainder replaces the earlier one on screen. */
export function notificationIdFor(alertId: number): number {
  if (!Number.isFinite(alertId)) return 0;
  const n = Math.trunc(alertId) % ID_SPACE;
  return n < 0 ? n + ID_SPACE : n;
}
