/*
 * Renders money pages through the test helpers, fires the keyboard's submit event on a field and
 * looks at what the page did. The table types 0.01 as the amount and takes the appearance of
 * `money-error` as proof that the checks ran. The Ruvex test looks at the posted bodies instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../../core/navigation';
import { flush, renderScreen, serve, typeInto, walletAnswer } from '../../testing';

const error = () => screen.queryByTestId('money-error')?.props.children ?? null;

// Enter in the field sends what the page's main button sends; an amount far too small shows its check.
test.each<[string, RouteName, object, string, string | null]>([
  ['the deposit amount', 'Deposit', {}, 'deposit-amount', null],
  ['the load amount', 'Load', { platformId: 1 }, 'load-amount', null],
  ['the redeem amount', 'Redeem', { platformId: 1 }, 'redeem-amount', null],
  ['the cash-out destination', 'Cashout', {}, 'cashout-destination', 'cashout-amount'],
])('Enter in %s runs the page\'s main action', async (_what, name, params, field, amountField) => {
  serve({});
  // `amountField` is set where Enter is pressed in another field than the amount: the cash-out row
  // types into `cashout-amount`, then submits `cashout-destination`.
  await renderScreen(name, { wallet: walletAnswer(), ...params } as never);
  await flush();
  await typeInto(amountField ?? field, '0.01');
  expect(error()).toBeNull();
  await fireEvent(screen.getByTestId(field), 'submitEditing');
  await flush();
  expect(error()).not.toBeNull();
});

test('Enter in the Ruvex password connects', async () => {
  const service = serve({ 'POST /ruvex/connect': { status: 422, body: { message: 'That Ruvex number and password do not match.' } } });
  const wallet = walletAnswer((w) => (w.ruvex = { on: true, linked: false }));
  await renderScreen('Deposit', { wallet });
  await fireEvent.press(screen.getByTestId('ruvex-have-one'));
  await typeInto('ruvex-number', '4411');
  await fireEvent(screen.getByTestId('ruvex-number'), 'submitEditing');
  await typeInto('ruvex-password', 'secret');
  await fireEvent(screen.getByTestId('ruvex-password'), 'submitEditing');
  await flush();
  // The whole list is compared, so a post sent by Enter in the number field, before the password
  // was typed, would fail here.
  expect(service.bodies('/ruvex/connect')).toEqual([{ mode: 'link', idn: '4411', password: 'secret' }]);
});
