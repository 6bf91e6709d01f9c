/*
 * A probe prints the motion a backdrop is told to make while the tests change what it depends on:
 * the app in front, the tab shown, the page on top and the less motion setting. Being out of sight
 * gives `pause`, but the setting gives `still` and wins over the rest. Changes are made inside
 * `act`, so the probe has redrawn before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { renderPage } from '../../testing';
import { SkyShown, useBackdropMotion } from './backdrop';

function Probe() {
  return <Text testID="motion">{useBackdropMotion()}</Text>;
}
const motion = () => screen.getByTestId('motion').props.children as string;

test('runs while seen; waits while the app is in the background and runs again in front', async () => {
  await render(<Probe />);
  expect(motion()).toBe('run');
  await act(async () => doubles.lifecycle.set(false));
  expect(motion()).toBe('pause');
  await act(async () => doubles.lifecycle.set(true));
  expect(motion()).toBe('run');
});

test('waits under a hidden tab page', async () => {
  await render(
    <SkyShown.Provider value={false}>
      <Probe />
    </SkyShown.Provider>,
  );
  expect(motion()).toBe('pause');
});

test('waits while a pushed page covers its screen and runs again when that page is closed', async () => {
  await renderPage('Login', Probe);
  expect(motion()).toBe('run');
  await act(async () => navKey.navigate('Register', { googleIdToken: null, email: null }));
  // A covered page counts as hidden, and queries skip hidden elements unless told to include them.
  expect(screen.getByTestId('motion', { includeHiddenElements: true }).props.children).toBe('pause');
  await act(async () => navKey.goBack());
  expect(motion()).toBe('run');
});

test('holds still whenever less motion is asked for, seen or not, until the setting is turned off', async () => {
  doubles.motion.set(true);
  await render(<Probe />);
  expect(motion()).toBe('still');
  await act(async () => doubles.lifecycle.set(false));
  expect(motion()).toBe('still');
  // The app must be in front again before the setting goes off, or the probe would read `pause`
  // instead of `run`.
  await act(async () => doubles.lifecycle.set(true));
  await act(async () => doubles.motion.set(false));
  expect(motion()).toBe('run');
});

test('lets go of its listeners when it goes', async () => {
  const view = await render(<Probe />);
  // One probe subscribes once to each source, and both counts must return to 0 after it unmounts.
  expect(doubles.lifecycle.listenerCount()).toBe(1);
  expect(doubles.motion.listenerCount()).toBe(1);
  await view.unmount();
  expect(doubles.lifecycle.listenerCount()).toBe(0);
  expect(doubles.motion.listenerCount()).toBe(0);
});
