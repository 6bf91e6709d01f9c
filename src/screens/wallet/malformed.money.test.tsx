// The money pages render one wallet document of each shape its reader gives, and run their checks
// and confirmation on it, without falling into the error boundary.
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { ACCEPT_ALL, flush, noBoundary, renderScreen, serve } from '../../testing';
import { oneOfEachShape } from '../../testing/shapes';
import { seenWallet, walletCases } from '../../testing/walletCases';

type Screen = [RouteName, string];

const MONEY: Screen[] = [
  ['Deposit', 'deposit-screen'],
  ['Cashout', 'cashout-screen'],
  ['Redeem', 'redeem-screen'],
  ['Load', 'load-screen'],
];

/** Presses every option row and the main button, so the checks and the confirmation read the document too. */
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
  test.each(oneOfEachShape(walletCases, seenWallet))('renders a wallet document: %s', async (what, wallet) => {
    serve({}, ACCEPT_ALL);
    doubles.imagePicker.next = doubles.imagePicker.picture();
    await renderScreen(name, { wallet, platformId: 1 });
    expect(screen.getByTestId(testID)).toBeTruthy();
    for (const field of ['deposit-amount', 'cashout-amount', 'redeem-amount', 'load-amount']) {
      const f = screen.queryByTestId(field);
      if (f) await fireEvent.changeText(f, '25');
    }
    // Pressing through 500 rows takes long and reads nothing new.
    if (!what.includes('500')) await pressAround();
    noBoundary();
  });
});
