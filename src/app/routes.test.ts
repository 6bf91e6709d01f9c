import { pushRoute, type ScreenProps } from '../core/navigation';
import { routes } from './routes';

// Compile-time checks: `tsc` fails when a route accepts params it should not. Never called.
function typeChecks(navigation: ScreenProps<'Vip'>['navigation']): void {
  pushRoute('Vip');
  pushRoute('GameDetail', { slug: 'dragon-reef', name: 'Dragon Reef' });
  // @ts-expect-error the game account page needs its slug and name
  pushRoute('GameDetail');
  // @ts-expect-error a wrong params object
  pushRoute('Deposit', { wallet: {}, amount: 5 });
  // @ts-expect-error a route that does not exist
  navigation.push('Nowhere');
  // @ts-expect-error the wrong type for a param
  navigation.push('Register', { googleIdToken: 7, email: null });
}

test('every route has a screen or names its stand-in, and linkable paths are unique', () => {
  expect(typeChecks).toBeInstanceOf(Function);
  const paths = Object.values(routes)
    .map((r) => r.path)
    .filter((p) => p !== undefined);
  expect(new Set(paths).size).toBe(paths.length);
  for (const [name, spec] of Object.entries(routes)) {
    expect([name, spec.screen !== undefined || typeof spec.standIn === 'string']).toEqual([name, true]);
  }
});
