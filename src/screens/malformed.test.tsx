/*
 * Feeds broken copies of three server documents to the readers and then to the screens that show
 * them. `malformed` makes the copies from each sample; the reader tests compare what a copy reads
 * as with what the intact sample reads as. The screen cases come from `oneOfEachShape`, which gets
 * the same copies, the reader and a string summing up what the screen would show. These tables are
 * built while the module loads, because `test.each` needs its rows before a test runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../core/navigation';

import { readProfile, type Profile } from './profile/profile';

import { canSendId, readReferrals, type ReferralsPage } from './referrals/referrals';
import type { JsonObject } from '../core/api';
import { expectSameForm, flush, malformed, oneOfEachShape, renderScreen, serve, sizeOf } from '../testing';

import { readVip, type VipPage } from './vip/vip';

type Doc = Record<string, unknown>;

const PROFILE: Doc = {
  username: 'demo', email: 'demo@zelk.test', phone: '+15555550142', fb_name: null, fb_url: null,
  missing: ['fb_name', 'fb_url'], joined: 'March 2024', vip: 'Silver', delete_url: 'https://zelk.test/delete',
};

const REFERRALS: Doc = {
  link: 'https://zelk.test/join/DEMO25', code: 'DEMO25', rules: { text: 'Earn 10%.' },
  commission: { week: 12.5, month: 48 },
  friends: [{ name: 'ma***', joined: 'May 2', deposits: 1, status: 'active' }],
  mine: { status: 'pending', from: 'ka***', points: 25000, deposits_needed: 2, deposits_done: 2, claim_url: 'https://zelk.test/id' },
};

const VIP: Doc = {
  current: { name: 'Silver', color: '#3FA9F5' },
  next: { name: 'Gold', progress: 57, to_go: 215.5 },
  last_cashback: { points: 1250, on: 'Monday' },
  levels: [{ rank: 1, name: 'Cadet', color: '#9AA4B2', mine: true, reached: true, needs: 0, points_x: 1, cashback: 5, cashback_min: 50, cashback_cap: null }],
  cashback_note: 'Paid every Monday.',
};

// What each screen does with a read document: the panels it shows and how long its list is.
const profileShape = (p: Profile) =>
  `vip ${p.vip !== null}, adds ${sizeOf([...p.missing])}, email ${p.email !== null}, details ${Object.values(p.details).filter((v) => v !== null).length}`;
/**
 * The bonus has three outcomes, since a bonus that passes `canSendId` also offers the ID step; a
 * plain yes or no would merge two different screens.
 */
const referralsShape = (r: ReferralsPage) =>
  `commission ${r.commission !== null}, bonus ${r.mine === null ? 'none' : canSendId(r.mine) ? 'with ID step' : 'shown'}, friends ${sizeOf(r.friends)}`;
const vipShape = (v: VipPage) =>
  `next ${v.next !== null}, cashback ${v.lastCashback !== null}, colour ${v.rankColor !== null}, levels ${sizeOf(v.levels)}, ` +
  `cashback terms ${v.levels.some((l) => l.cashback !== null)}, caps ${v.levels.some((l) => l.cashbackCap !== null)}`;

const READERS: [string, JsonObject, (doc: JsonObject) => unknown][] = [
  ['"/profile"', PROFILE as JsonObject, readProfile],
  ['"/referrals"', REFERRALS as JsonObject, readReferrals],
  ['"/vip"', VIP as JsonObject, readVip],
];

describe.each(READERS)('the reader of %s', (_doc, doc, read) => {
  // Each leaf of the broken document reads as the same kind as in the document as sent.
  const reference = read(doc);
  test.each(malformed(doc))('takes a document %s', (_, broken) => {
    expectSameForm(read(broken), reference);
  });
});

const rendered = <T,>(doc: Doc, read: (doc: JsonObject) => T, shape: (value: T) => string) =>
  oneOfEachShape(malformed(doc as JsonObject), read, shape);

const SCREENS: [RouteName, string, [string, JsonObject][], string][] = [
  ['Profile', '/profile', rendered(PROFILE, readProfile, profileShape), 'profile-screen'],
  ['Referrals', '/referrals', rendered(REFERRALS, readReferrals, referralsShape), 'referrals-screen'],
  ['Vip', '/vip', rendered(VIP, readVip, vipShape), 'vip-screen'],
];

/**
 * One row for each pair of screen and document. The screen name and the description come first
 * because the two %s of the test title are filled from the row in order.
 */
const CASES = SCREENS.flatMap(([name, path, docs, testID]) =>
  docs.map(([what, body]) => [name, what, path, body, testID] as const),
);

// The body is served before the screen is rendered, so the first request already meets the broken
// document.
test.each(CASES)('%s renders a document: %s', async (name, _, path, body, testID) => {
  serve({ [`GET ${path}`]: { body: body as object } });
  await renderScreen(name);
  await flush();
  expect(screen.getByTestId(testID)).toBeTruthy();
  // The sheets read the same document; open whichever this one offers.
  const opener = screen.queryAllByTestId(/^(pick-.*|profile-change-email|profile-add-.*)$/)[0];
  // No opener is a valid outcome, as a broken document may leave nothing to pick or add. Where
  // there is one, pressing it has to bring up a sheet.
  if (opener) {
    await fireEvent.press(opener);
    expect(screen.getByTestId(/^(place|edit)-sheet$/)).toBeTruthy();
  }
});
