import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { METRICS } from '../../testing';
import { BottomSheet } from './BottomSheet';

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
  await fireEvent(screen.getByTestId('sheet'), 'requestClose');
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('sheet')).toHaveTextContent('Inside');
});
