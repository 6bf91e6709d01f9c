/*
 * Draws two chips inside a tab list and one outside it, and checks that the list around a chip
 * decides the role and state it reports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Chip } from './Chip';
import { TabList } from './TabList';

test('chips in a tab list are its tabs, the chosen one selected; elsewhere a chip is a choice', async () => {
  await render(
    <>
      <TabList label="Sports" testID="sports">
        <Chip label="All" selected onPress={() => {}} />
        <Chip label="Hockey" selected={false} onPress={() => {}} />
      </TabList>
      <Chip label="Gold Coins" selected onPress={() => {}} />
    </>,
  );
  expect(screen.getByTestId('sports')).toHaveProp('role', 'tablist');
  expect(screen.getByTestId('sports')).toHaveProp('aria-label', 'Sports');
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Hockey', selected: false })).toBeOnTheScreen();
  // The same `selected` prop becomes a radio's checked state here, since no list's context
  // surrounds this chip.
  expect(screen.getByRole('radio', { name: 'Gold Coins', checked: true })).toBeOnTheScreen();
});
