import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { flush, malformed, renderScreen, renderTab, serve } from '../../testing';
import { GamesTab } from './GamesTab';

const GAMES: JsonObject = {
  games: [
    { slug: 'dragon-reef', name: 'Dragon Reef', logo: 'https://cdn.example/d.png', account: { username: 'zk', password: 'pw' }, pending: false },
    { slug: 'orbit', name: 'Orbit', logo: null, account: null, pending: true },
  ],
};

const ARCADE: JsonObject = {
  games: [{ slug: 'fire-reels', name: 'Fire Reels', cat: 'Slots', hue: 20, art: 'https://cdn.example/f.png', emoji: '🔥' }],
  cats: ['Slots'],
  gold: 48250,
  price: 100,
  tickets: 2,
};

const GAME: JsonObject = {
  id: 7,
  name: 'Dragon Reef',
  logo: 'https://cdn.example/d.png',
  min: 10,
  max: 5000,
  link: 'https://dragon-reef.example',
  account: { username: 'zk', password: 'pw' },
  creating: false,
  resetting: false,
  freeplay: { paid: false, amount: 5, min_redeem: 50 },
  promos: [{ headline: 'Extra', title: 'Offer' }],
  password_hint: 'Six or more.',
};

async function showBothFaces() {
  await renderTab(() => <GamesTab />);
  await flush();
  await fireEvent.press(screen.getByTestId('games-face-1'));
  await fireEvent.press(screen.getByTestId('games-face-0'));
  expect(screen.getByTestId('games-tab')).toBeTruthy();
}

describe('the Games tab renders any "/games" answer', () => {
  test.each(malformed(GAMES))('%s', async (_name, doc) => {
    serve({ 'GET /games': { body: doc }, 'GET /arcade': { body: ARCADE } });
    await showBothFaces();
  });
});

describe('the Games tab renders any "/arcade" answer', () => {
  test.each(malformed(ARCADE))('%s', async (_name, doc) => {
    serve({ 'GET /games': { body: GAMES }, 'GET /arcade': { body: doc } });
    await showBothFaces();
  });
});

describe('the game page renders any game document', () => {
  test.each(malformed(GAME))('%s', async (_name, doc) => {
    serve({ 'GET /games/dragon-reef': { body: doc } });
    await renderScreen('GameDetail', { slug: 'dragon-reef', name: 'Dragon Reef' });
    await flush();
    expect(screen.getByTestId('game-detail')).toBeTruthy();
  });
});
