/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { renderPage } from '../../testing';
import { GlowLogo } from './GlowLogo';
import { ZelkSky } from './ZelkSky';

test('the sky draws its child over the backdrop', async () => {
  await render(
    <ZelkSky>
      <Text>Welcome</Text>
    </ZelkSky>,
  );
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});

describe('the sky and glow clocks on the phone', () => {
  const reanimated = require('react-native-reanimated') as typeof import('react-native-reanimated');
  let started: jest.SpyInstance;
  let stopped: jest.SpyInstance;
  // `running` works on call counts: the sky's clock calls `withRepeat` once when its effect starts
  // and `cancelAnimation` once in the cleanup.
  beforeEach(() => {
    started = jest.spyOn(reanimated, 'withRepeat');
    stopped = jest.spyOn(reanimated, 'cancelAnimation');
  });
  afterEach(() => jest.restoreAllMocks());

  // Every clock started is stopped by its effect's cleanup, so the difference is what runs now.
  const running = () => started.mock.calls.length - stopped.mock.calls.length;

  // Two clocks in all, one for the sky and one for the logo, hence the 2 expected whenever both
  // run.
  function Backdrop() {
    return (
      <ZelkSky>
        <GlowLogo side={120} />
      </ZelkSky>
    );
  }

  test('run only while their screen is on top and the app in front, and stop when it closes', async () => {
    const view = await renderPage('Login', Backdrop);
    expect(running()).toBe(2);

    // The counts go from 2 started and 0 stopped to 2 and 2 here, then to 4 and 2 once the app is
    // in front again.
    await act(async () => doubles.lifecycle.set(false));
    expect(running()).toBe(0);
    await act(async () => doubles.lifecycle.set(true));
    expect(running()).toBe(2);

    await act(async () => navKey.navigate('Register', { googleIdToken: null, email: null }));
    expect(running()).toBe(0);
    await act(async () => navKey.goBack());
    expect(running()).toBe(2);

    await view.unmount();
    expect(running()).toBe(0);
  });

  test('never start while less motion is asked for', async () => {
    doubles.motion.set(true);
    // The setting is on before the first draw, so leaving and returning to the app keeps the
    // motion at `still` and gives the clocks no reason to start.
    await renderPage('Login', Backdrop);
    await act(async () => doubles.lifecycle.set(false));
    await act(async () => doubles.lifecycle.set(true));
    // Checks the starts themselves, because a clock started and then stopped would also leave
    // `running` at 0.
    expect(started).not.toHaveBeenCalled();

    await act(async () => doubles.motion.set(false));
    expect(running()).toBe(2);
    await act(async () => doubles.motion.set(true));
    expect(running()).toBe(0);
  });
});
