import { links } from '../platform/links';

/** Opens an address in an outside app; an address nothing can open is quietly ignored. */
export async function openOutside(url: string): Promise<void> {
  try {
    await links.open(url);
  } catch {
    // No caller reacts to a refusal.
  }
}
