import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ZelkSky } from './ZelkSky';

test('the sky draws its child over the backdrop', async () => {
  await render(
    <ZelkSky>
      <Text>Welcome</Text>
    </ZelkSky>,
  );
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});
