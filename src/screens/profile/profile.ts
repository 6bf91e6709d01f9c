// Reading "/profile": the account's details and which of them the player may still add.
import { isText, list, str, strOr, type JsonMap } from '../../core/json';

export type DetailKey = 'phone' | 'fb_name' | 'fb_url';

/** The contact details a player may add once, in display order. */
export const DETAILS: ReadonlyArray<{ key: DetailKey; label: string }> = [
  { key: 'phone', label: 'Mobile number' },
  { key: 'fb_name', label: 'Facebook name' },
  { key: 'fb_url', label: 'Facebook profile link' },
];

export interface Profile {
  /** Null (or empty) reads "Not added". */
  username: string | null;
  email: string | null;
  details: Record<DetailKey, string | null>;
  /** The details that may still be added, whatever their value. */
  missing: ReadonlySet<string>;
  joined: string | null;
  /** The VIP rank's name; null leaves out its line. */
  vip: string | null;
  /** The web page where the account can be deleted; empty when none was sent. */
  deleteUrl: string;
}

export function readProfile(doc: JsonMap): Profile {
  return {
    username: strOr(doc.username),
    email: strOr(doc.email),
    details: { phone: strOr(doc.phone), fb_name: strOr(doc.fb_name), fb_url: strOr(doc.fb_url) },
    missing: new Set(list(doc.missing).filter(isText)),
    joined: strOr(doc.joined),
    vip: strOr(doc.vip),
    deleteUrl: str(doc.delete_url),
  };
}
