/*
 * Checks how the sheet closes, who gets the back button while an overlay is up, and where focus
 * goes on opening and closing. The first two tests pass mock callbacks and count their calls; the
 * focus tests use a small opener that mounts and unmounts the sheet from its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { flush, focusedId, METRICS, tabHeldIn } from '../../testing';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Text as AppText } from './Text';

// Each row holds a function, so its query runs only when the test calls it, after the sheet has
// been rendered.
test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the back button', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
])('%s closes the sheet', async (_how, close) => {
  const onClose = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet onClose={onClose} label="Change email" testID="sheet">
        <Text>Inside</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('sheet')).toHaveTextContent('Inside');
  expect(screen.getByTestId('sheet-outside')).toBeOnTheScreen();
  await close();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('while an overlay asks, the back button goes to it and the sheet stays open', async () => {
  const onClose = jest.fn();
  const onBack = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet onClose={onClose} onBack={onBack} overlay={<Text>Sure?</Text>} label="Item" testID="sheet">
        <Text>Inside</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  // The test id sits on the sheet's content, and fireEvent climbs from there to the nearest
  // ancestor with the handler, the Modal's onRequestClose.
  await fireEvent(screen.getByTestId('sheet'), 'requestClose');
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('sheet')).toHaveTextContent('Inside');
});

/** A button that opens a sheet with a title and a field-like control. */
function Opener({ titled }: { titled: boolean }) {
  // Both onClose and the inner button set this to false, which unmounts the sheet and its modal.
  const [isOpen, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Button label="Place" onPress={() => setOpen(true)} testID="open" />
      {isOpen ? (
        <BottomSheet onClose={() => setOpen(false)} label="Place a prediction" testID="sheet">
          {titled ? (
            <AppText role="heading" testID="sheet-title">
              Miami Waves x2.1
            </AppText>
          ) : null}
          <Button label="Place my prediction" onPress={() => setOpen(false)} testID="go" />
        </BottomSheet>
      ) : null}
    </SafeAreaProvider>
  );
}

describe('focus in a sheet', () => {
  // Without a heading, focus lands on the wrapper whose id the sheet builds from its own: "sheet"
  // gives "sheet-body".
  test.each([
    ['its title', true, 'sheet-title'],
    ['the sheet itself (its first control in a browser) when it has no title', false, 'sheet-body'],
  ])('opening moves focus to %s and holds Tab inside; closing gives focus back to the opener', async (_what, titled, landing) => {
    await render(<Opener titled={titled} />);
    // fireEvent.press runs only the press handler, so the press-in that begins a real touch is
    // sent separately, and first.
    await fireEvent(screen.getByTestId('open'), 'pressIn');
    await fireEvent.press(screen.getByTestId('open'));
    await flush();
    expect(focusedId()).toBe(landing);
    // Tab is held by the whole body in both rows, even when focus itself landed on the title.
    expect(tabHeldIn()).toBe('sheet-body');

    // Escape in a browser, the back button on a phone.
    await fireEvent(screen.getByLabelText('Place a prediction'), 'requestClose');
    await flush();
    expect(screen.queryByTestId('sheet')).not.toBeOnTheScreen();
    expect(focusedId()).toBe('open');
    expect(tabHeldIn()).toBeNull();
  });
});
