/*
 * Checks the page that stands in for a throwing screen: first around a component mounted alone,
 * then in the whole app with a sign-in page that throws on demand. Errors logged to the console
 * are silenced for each test, since React reports the ones a boundary catches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { installFakeFetch } from '../testing/fakeFetch';
import { currentRoute, renderApp, renderPage } from '../testing';
import { withBoundary } from './ScreenBoundary';

/**
 * Read at each draw, not when the mock is built, so a test can break the page and mend it midway.
 * Jest lets its hoisted factory refer to this variable only because the name begins with "mock".
 */
let mockLoginBreaks = false;

jest.mock('../screens/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LoginScreen: () => {
      if (mockLoginBreaks) throw new Error('bad document');
      return <Text testID="login-screen">Sign in</Text>;
    },
  };
});

function Broken(): React.ReactElement {
  throw new Error('bad document');
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  mockLoginBreaks = false;
});

test('a screen that throws while drawing shows a plain page with a way back', async () => {
  await renderPage('Boot', withBoundary(Broken));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Alone on the stack, the way back is a fresh start.
  await fireEvent.press(screen.getByText('Start again'));
});

test('a sign-in page that broke still lets the fresh start reach sign-in', async () => {
  installFakeFetch(() => ({ body: {} }));
  mockLoginBreaks = true;
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1800 + 500);
  });
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  // Mended before the press: the press runs Boot again, and sign-in must be able to draw when that
  // second wait ends.
  mockLoginBreaks = false;
  await fireEvent.press(screen.getByText('Start again'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1800 + 500);
  });
  expect(currentRoute()?.name).toBe('Login');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
});
