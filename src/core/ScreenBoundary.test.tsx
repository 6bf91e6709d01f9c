/*
 * Draws a component that throws inside withBoundary and checks the fallback page and its button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../testing/render';
import { withBoundary } from './ScreenBoundary';

function Broken(): React.ReactElement {
  throw new Error('bad document');
}

test('a screen that throws while drawing shows a plain page with a way back', async () => {
  // React logs a caught render error through console.error; silencing it keeps this expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderScreen('Boot', withBoundary(Broken) as never);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Alone on the stack, the way back is a fresh start.
  await fireEvent.press(screen.getByText('Start again'));
  jest.restoreAllMocks();
});
