import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { navKey } from '../core/navigation';
import { doubles } from '../platform/doubles';
import { flush, focusedId, renderApp, renderPages } from '../testing';
import { MenuRow } from '../ui/controls/MenuRow';
import { Text } from '../ui/controls/Text';
import { ZelkTheme } from '../ui/theme';
import type { RouteTable } from './routes';

/** The Me menu in miniature: a row that opens a page with a top bar. */
function Menu() {
  const navigation = useNavigation();
  return (
    <View>
      <Text role="heading">Menu</Text>
      <MenuRow icon="star" label="VIP ranks" onPress={() => navigation.navigate('Vip')} testID="open-vip" />
      <MenuRow icon="login" label="Sign in" onPress={() => navigation.navigate('Login', { notice: null })} testID="open-login" />
    </View>
  );
}

function Ranks() {
  return <Text testID="ranks">Ranks</Text>;
}

/** A page without a top bar that names its own title. */
function Welcome() {
  return (
    <View>
      <Text testID="welcome-intro">Same account as the website</Text>
      <Text pageTitle testID="welcome-title">
        Welcome back
      </Text>
    </View>
  );
}

const table: Partial<RouteTable> = {
  Profile: { screen: Menu },
  Vip: { screen: Ranks, title: 'VIP ranks' },
  Login: { screen: Welcome },
};

describe('focus follows the player from page to page', () => {
  test('a page opens with focus on its top bar title, and closing it gives focus back to the row that opened it', async () => {
    await renderPages(table, 'Profile');
    await flush();
    // Nothing names the menu page's title, so focus starts on the page itself (its first control in a browser).
    expect(focusedId()).toBe('page-frame');

    await fireEvent(screen.getByTestId('open-vip'), 'pressIn');
    await fireEvent.press(screen.getByTestId('open-vip'));
    await flush();
    expect(screen.getByTestId('ranks')).toBeOnTheScreen();
    expect(focusedId()).toBe('page-title');
    // The page below is still there, out of screen readers' reach.
    expect(screen.queryByTestId('open-vip')).not.toBeOnTheScreen();
    expect(screen.getByTestId('open-vip', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('page-title')).toHaveTextContent('VIP ranks');

    await act(async () => navKey.goBack());
    await flush();
    expect(focusedId()).toBe('open-vip');
  });

  test('a page without a top bar lands on the heading it marks as its title, not on what comes before it', async () => {
    await renderPages(table, 'Profile');
    await flush();
    await fireEvent(screen.getByTestId('open-login'), 'pressIn');
    await fireEvent.press(screen.getByTestId('open-login'));
    await flush();
    expect(focusedId()).toBe('welcome-title');
    expect(screen.getByTestId('welcome-title')).toHaveProp('role', 'heading');
  });

  test('a page that comes back with no opener known lands on its own title', async () => {
    const back = { ...table, Vip: { screen: Ranks, title: 'VIP ranks' }, Profile: { screen: Menu, title: 'Profile' } };
    await renderPages(back, 'Profile');
    await flush();
    // The row was pressed on another page: this page blurs with nothing of its own to return to.
    doubles.focus.reset();
    await act(async () => navKey.navigate('Vip'));
    await flush();
    await act(async () => navKey.goBack());
    await flush();
    expect(focusedId()).toBe('page-title');
    expect(screen.getByTestId('page-title')).toHaveTextContent('Profile');
  });
});

test('the app sets up the focus ring in the palette gold, and again when the theme changes', async () => {
  const view = await renderApp();
  await flush();
  expect(doubles.focus.ringCss).toContain(':where(:focus-visible){outline:2px solid #FFB02E');
  await act(async () => ZelkTheme.set('pink'));
  expect(doubles.focus.ringCss).toContain(':where(:focus-visible){outline:2px solid #FF8BD0');
  await view.unmount();
});
