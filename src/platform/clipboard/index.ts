import * as Clipboard from 'expo-clipboard';

export type * from './types';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
