// The money screens render broken wallet documents and run their checks without falling into the error boundary.
import { fireEvent, screen } from '@testing-library/react-native';
import { doubles } from '../../platform/doubles';
import { ACCEPT_ALL, flush, noBoundary, renderScreen, serve } from '../../testing';
import { walletCases } from '../../testing/walletCases';

type Screen = ['Deposit' | 'Cashout' | 'Redeem' | 'Load', string];

const MONEY: Screen[] = [
  ['Deposit', 'deposit-screen'],
  ['Cashout', 'cashout-screen'],
  ['Redeem', 'redeem-screen'],
  ['Load', 'load-screen'],
];

/** Presses every option row and the main button, so the checks read the document too. */
async function pressAround(): Promise<void> {
  const options = screen.queryAllByRole('radio');
  for (const option of options.slice(0, 12)) {
    await fireEvent.press(option);
    for (const id of ['deposit-go', 'deposit-lightning', 'cashout-go', 'redeem-go', 'load-go']) {
      const button = screen.queryByTestId(id);
      if (button) await fireEvent.press(button);
    }
  }
  await flush();
}

describe.each(MONEY)('%s', (name, testID) => {
  test.each(walletCases)('renders a wallet document: %s', async (what, wallet) => {
    serve({}, ACCEPT_ALL);
    doubles.imagePicker.next = doubles.imagePicker.picture();
    await renderScreen(name, { wallet, platformId: 1 });
    expect(screen.getByTestId(testID)).toBeTruthy();
    for (const field of ['deposit-amount', 'cashout-amount', 'redeem-amount', 'load-amount']) {
      const f = screen.queryByTestId(field);
      if (f) await fireEvent.changeText(f, '25');
    }
    // The deep and whole-document breakages also go through the checks and the confirmation.
    if (!what.includes(' as ') && !what.includes('500')) await pressAround();
    noBoundary();
  });
});

