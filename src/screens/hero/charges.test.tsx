// Every post of the hero and duel pages that moves coins carries a request key: the same one on
// a retry after a lost answer (or a page that is not the server's), a new one after a success.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { JsonObject } from '../../core/api';
import { navKey, type RouteName } from '../../core/navigation';
import { flush, renderPage, renderScreen, serve, type Answer, type Service } from '../../testing';

import { duelsDoc } from '../duels/testDocs';

import { heroDoc, shopDoc } from './testDocs';

/**
 * The answer served for both duel charges, which post to '/duels/fight'; the other charges get a
 * plain message instead.
 */
const FIGHT: JsonObject = { id: 600, won: true, hp: 100, me: { name: 'A' }, them: { name: 'B' }, rounds: [], prize: 0 };

/**
 * Presses one after another, because a later id may exist only once the earlier press has been
 * drawn: 'sell-1' comes before 'sell-yes'. The single flush at the end lets the request sent by
 * the last press settle before the test looks at the page.
 */
const tap = async (...ids: string[]) => {
  for (const id of ids) await fireEvent.press(screen.getByTestId(id));
  await flush();
};
const back = () => act(async () => navKey.goBack());

function List() {
  return <View testID="the-list" />;
}

/**
 * One way of spending or earning coins, as data for the shared test below. `body` is the whole
 * expected request except its key, and `open` must serve the given answers at `path`, in their
 * order.
 */
interface Charge {
  path: string;
  body: JsonObject;
  open: (answers: Answer[]) => Promise<Service>;
  /** One press of the charge, from the page as it is after `open`. */
  press: () => Promise<void>;
  /** Back to where the next press starts, after a success. */
  again?: () => Promise<void>;
}

/**
 * Sets up the service before drawing, so that requests made while the page opens already find
 * their routes. A request with no route of its own gets an empty object.
 */
async function render(name: RouteName, routes: Record<string, Answer | Answer[]>): Promise<Service> {
  const service = serve(routes, { otherwise: { body: {} } });
  await renderScreen(name);
  await flush();
  return service;
}

/**
 * '/hero/sell' and '/duels/fight' are each listed twice because two different pages post to them,
 * and each page has to keep its key by itself.
 */
const CHARGES: [string, Charge][] = [
  [
    'buying in the shop',
    {
      path: '/hero/buy',
      body: { slug: 'race:owl', with: 'ZELK' },
      open: (answers) => render('HeroShop', { 'GET /hero/shop': { body: shopDoc() }, 'POST /hero/buy': answers }),
      press: () => tap('buy-3', 'pay-sc'),
    },
  ],
  [
    'selling in the shop',
    {
      path: '/hero/sell',
      body: { slug: 'race:dragon' },
      open: (answers) => render('HeroShop', { 'GET /hero/shop': { body: shopDoc() }, 'POST /hero/sell': answers }),
      press: () => tap('sell-1', 'sell-yes'),
    },
  ],
  [
    'ordering a picture',
    {
      path: '/hero/studio',
      body: { with: 'POINTS' },
      open: (answers) => render('Hero', { 'GET /hero': { body: heroDoc() }, 'POST /hero/studio': answers }),
      press: () => tap('studio-gc'),
    },
  ],
  [
    'selling from the bag',
    {
      path: '/hero/sell',
      body: { slug: 'flame-jacket' },
      open: (answers) => render('Hero', { 'GET /hero': { body: heroDoc() }, 'POST /hero/sell': answers }),
      press: () => tap('item-1', 'sheet-sell', 'sell-yes'),
    },
  ],
  [
    'fighting a friend',
    {
      path: '/duels/fight',
      body: { against: '11' },
      open: (answers) => render('Duels', { 'GET /duels': { body: duelsDoc() }, 'POST /duels/fight': answers }),
      press: () => tap('duels-fight-11'),
      // The test runs this between the third and fourth press only: the won fight has to be left
      // before 'duels-fight-11' can be pressed again.
      again: async () => {
        await back();
        await flush();
      },
    },
  ],
  [
    'fighting a copy from the live queue',
    {
      path: '/duels/fight',
      body: { against: 'ghost' },
      // Does not go through `render`: the live page is reached by navigating from a plain list,
      // and its join must be answered 'empty' for the copy to be offered.
      open: async (answers) => {
        const service = serve({ 'POST /duels/live/join': { body: { state: 'empty' } }, 'POST /duels/fight': answers }, { otherwise: { body: {} } });
        await renderPage('Duels', List, undefined, { real: ['LiveDuel'] });
        await act(async () => navKey.navigate('LiveDuel'));
        await flush();
        return service;
      },
      press: () => tap('live-copy'),
      again: async () => {
        await act(async () => navKey.navigate('LiveDuel'));
        await flush();
      },
    },
  ],
];

// Four presses meet four answers: lost, portal, ok, ok. With K as the first key, the requests must
// carry K, K, K and then a different key, since only the third press ends in success.
test.each(CHARGES)('%s: the same key after a lost answer or a page that is not the answer, a new one after success', async (_, charge) => {
  const lost: Answer = { fail: true };
  // This answer does arrive, but as HTML, so it says nothing about whether the charge went
  // through; the key must survive it just as it survives a lost connection.
  const portal: Answer = { body: '<html>Log in to the Wi-Fi</html>', contentType: 'text/html' };
  const ok: Answer = { body: charge.path === '/duels/fight' ? FIGHT : { message: 'Done.' } };
  const service = await charge.open([lost, portal, ok, ok]);
  await charge.press();
  expect(screen.getByTestId('toast')).toHaveTextContent('No connection. Check your internet and try again.');
  await charge.press();
  await charge.press();
  await charge.again?.();
  await charge.press();
  const sent = service.bodies(charge.path) as JsonObject[];
  // Checked before the keys, so that a press which sent nothing, or sent twice, fails here and
  // does not shift the comparisons below.
  expect(sent).toHaveLength(4);
  const keys = sent.map((b) => b.key);
  // The key is 32 lowercase hexadecimal digits; a missing key fails here too.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
  expect(keys[3]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[3]).not.toBe(keys[0]);
  // The key is copied from the request itself, so this line checks the rest: a missing, changed or
  // additional field fails.
  for (const body of sent) expect(body).toEqual({ ...charge.body, key: body.key });
});

// Both presses buy the same item, but the second pays with the other currency. That makes it a
// different request, so it must not reuse the key left over from the failed one.
test('another request after a lost one does not take its key', async () => {
  const service = serve({ 'GET /hero/shop': { body: shopDoc() }, 'POST /hero/buy': [{ fail: true }, { body: {} }] });
  await renderScreen('HeroShop');
  await flush();
  await tap('buy-3', 'pay-sc');
  await tap('buy-3', 'pay-gc');
  const [first, second] = service.bodies('/hero/buy') as JsonObject[];
  expect(second.key).not.toBe(first.key);
});
