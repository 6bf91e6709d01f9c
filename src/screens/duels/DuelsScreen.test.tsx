/*
 * Drives the duel page against served answers and checks what the player sees, which requests go
 * out and which route ends up in front. Each test sets its answers before opening the screen, then
 * flushes so the load can settle; later presses are followed by a flush for the same reason. DOC
 * is the list answer, used whole or spread with some parts replaced, and RESULT stands for a fight
 * or a replay. Counting the list requests shows when the page reloads: after a fight, a live duel
 * or the hero choice, but not after a replay.
 */
import type { RouteName } from '../../core/navigation';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { danger, ZelkTheme } from '../../ui/theme';
import { currentRoute, flush, noBoundary, renderScreen, serve } from '../../testing';

/** A charge's request key. */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

/**
 * The values reach the edge cases of the display: a strength with a fraction, a chance that falls
 * on a half percent, an opponent without a picture, and one recent duel for each outcome (won with
 * a prize, lost, won without a prize).
 */
const DOC: JsonObject = {
  chosen: true,
  me: { img: 'https://cdn.zelk.example/media/blaze.png', name: 'Blaze Knight', tier: 'epic', strength: 350.4 },
  record: { won: 14, played: 23 },
  today: { fights: 3, max: 10, max_prized: 5 },
  cfg: { win: 120, lose: 'nothing' },
  opponents: [
    { id: 11, img: 'https://cdn.zelk.example/media/ember.png', owner: 'kai_r', name: 'Ember Fang', strength: 3200, chance: 0.525 },
    { id: 13, img: null, owner: 'ozzy', name: 'Night Shade', strength: 275, chance: 0.56 },
  ],
  recent: [
    { id: 501, won: true, them: 'Night Shade', prize: 120 },
    { id: 502, won: false, them: 'Ember Fang', prize: 0 },
    { id: 503, won: true, them: 'Frost Warden', prize: 0 },
  ],
};

/**
 * Serves as the answer of both a new fight and a replay. The tests compare it with the route's
 * parameters, which shows that the page hands the answer on instead of reshaping it.
 */
const RESULT: JsonObject = {
  id: 600,
  won: true,
  hp: 100,
  me: { name: 'Blaze Knight', img: null, strength: 350 },
  them: { name: 'Ember Fang', img: null, strength: 320 },
  rounds: [{ actor: 'me', dmg: 100, crit: false, my_hp: 100, their_hp: 0 }],
  prize: 120,
};

/**
 * The full fight test passes DuelFight, because it presses buttons on that page; the other tests
 * need no more than the name of the route in front.
 */
const open = (real: RouteName[] = []) => renderScreen('Duels', undefined, { real });
/**
 * The accessible name may sit under either prop in the rendered tree, so both are tried. The cast
 * hides a missing name, which would then fail the comparison in the test.
 */
const label = (id: string) => {
  const props = screen.getByTestId(id).props;
  return (props.accessibilityLabel ?? props['aria-label']) as string;
};
/**
 * Looks the four controls up again on each call, so a check after a state change sees the new
 * props. It throws if one is absent, so it suits only a list that holds opponents 11 and 13.
 */
const controls = () => ['duels-live', 'duels-ghost', 'duels-fight-11', 'duels-fight-13'].map((id) => screen.getByTestId(id));
const back = () => act(async () => navKey.goBack());

describe('the duel page', () => {
  test('hero, limits, rules, opponents and recent duels', async () => {
    serve({ 'GET /duels': { body: DOC } });
    await open();
    await flush();
    for (const text of ['Blaze Knight', 'EPIC', ' Power 350', 'Won 14 of 23 duels']) expect(screen.getByText(text)).toBeTruthy();
    // 10 allowed less 3 fought leaves 7, and as that is above zero the line keeps the normal text
    // colour.
    expect(screen.getByTestId('duels-left')).toHaveTextContent('7 of 10 duels left today');
    expect(StyleSheet.flatten(screen.getByTestId('duels-left').props.style).color).toBe(ZelkTheme.p.text);
    expect(
      screen.getByText(
        'Win 120 Gold Coins, lose nothing. Prizes need one paid social-game round today, up to 5 prized duels a day. The server plays every fight, so luck and power decide it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ember Fang · power 3,200')).toBeTruthy();
    // 0.525 is 52.5 percent, and the half rounds up to 53.
    expect(screen.getByText('53% chance to win')).toBeTruthy();
    // No picture: an empty box of the picture's size.
    expect(StyleSheet.flatten(screen.getByTestId('duels-pic-13').props.style)).toMatchObject({ width: 56, height: 74 });
    expect(screen.getByText('Recent duels')).toBeTruthy();
    // Duel 501 shows its prize, 502 reads as lost, and 503 was won with prize 0, so it reads "Won"
    // instead of "+0 pts". Each lookup throws on a second match, so each text must appear exactly
    // once.
    expect(screen.getByText('+120 pts')).toBeTruthy();
    expect(screen.getByText('Lost')).toBeTruthy();
    expect(screen.getByText('Won')).toBeTruthy();
    for (const c of controls()) expect(c).toBeEnabled();
    noBoundary();
  });

  test('no duels left: the line is red and every fight control is off', async () => {
    // The spread replaces the whole "today" object, so its other fields have to be given again. 10
    // less 10 leaves 0.
    serve({ 'GET /duels': { body: { ...DOC, today: { fights: 10, max: 10, max_prized: 5 } } } });
    await open();
    await flush();
    expect(screen.getByTestId('duels-left')).toHaveTextContent('0 of 10 duels left today');
    expect(StyleSheet.flatten(screen.getByTestId('duels-left').props.style).color).toBe(danger);
    for (const c of controls()) expect(c).toBeDisabled();
  });

  test('no recent duels: no heading; no opponents: the hint instead', async () => {
    serve({ 'GET /duels': { body: { ...DOC, recent: [], opponents: [] } } });
    await open();
    await flush();
    expect(screen.queryByText('Recent duels')).toBeNull();
    expect(screen.getByText('Add friends on the website or join a clan, and their heroes show up here to duel.')).toBeTruthy();
  });

  test('"chosen" false shows the no-hero page whatever else comes; choosing a hero reloads on return', async () => {
    // The string "yes" is not the boolean true, so it counts as no hero even though the rest of
    // the document is full. The second answer is for the reload after the player returns.
    const service = serve({ 'GET /duels': [{ body: { ...DOC, chosen: 'yes' } }, { body: DOC }] });
    await open();
    await flush();
    expect(screen.getByText('Choose your hero first')).toBeTruthy();
    expect(screen.getByText('Heroes fight in duels. Pick a free hero, then come back.')).toBeTruthy();
    expect(screen.queryByTestId('duels-live')).toBeNull();
    await fireEvent.press(screen.getByTestId('duels-choose-hero'));
    await flush();
    expect(currentRoute()?.name).toBe('Hero');
    // Still one request while the hero page is in front: the reload waits for the return, not for
    // the press.
    expect(service.calls('/duels')).toBe(1);
    await back();
    await flush();
    expect(service.calls('/duels')).toBe(2);
    expect(screen.getByTestId('duels-screen')).toBeTruthy();
  });
});

describe('fighting', () => {
  test('only the pressed control changes; the key stays until the list has reloaded after the replay', async () => {
    const service = serve({
      'GET /duels': { body: DOC },
      'POST /duels/fight': { body: RESULT, delayMs: 400 },
    });
    await open(['DuelFight']);
    await flush();
    // The counter is shared by the whole module, so the test compares against its value before the
    // press and not against a fixed number.
    const bumps = walletChanged.value;
    await fireEvent.press(screen.getByTestId('duels-fight-11'));
    // 100 ms is well inside the 400 ms the answer takes, so these checks see the fight still under
    // way.
    await flush(100);
    expect(screen.getByTestId('duels-fight-11')).toHaveTextContent('…');
    expect(screen.getByTestId('duels-fight-13')).toHaveTextContent('Fight');
    expect(screen.getByTestId('duels-ghost')).toHaveTextContent('Fight a hero like mine');
    for (const c of controls()) expect(c).toBeDisabled();
    // A second tap sends nothing.
    await fireEvent.press(screen.getByTestId('duels-fight-13'));
    // Brings the total to 500 ms, past the delay, so the answer has arrived and the replay is
    // open.
    await flush(400);
    // A single body proves that the second tap sent nothing. The opponent's id, a number in the
    // list, goes out as a string.
    expect(service.bodies('/duels/fight')).toEqual([{ against: '11', key: KEY }]);
    expect(walletChanged.value).toBe(bumps + 1);
    expect(currentRoute()).toEqual({ name: 'DuelFight', params: { result: RESULT } });
    // The list under the replay still names the fight under way.
    expect(screen.getByTestId('duels-fight-11', { includeHiddenElements: true })).toHaveTextContent('…');

    await fireEvent.press(screen.getByTestId('fight-skip'));
    await fireEvent.press(screen.getByTestId('fight-back'));
    await flush();
    expect(currentRoute()?.name).toBe('Duels');
    // The first load and the one after the return make 2. Only then does the pressed button get
    // its label back.
    expect(service.calls('/duels')).toBe(2);
    expect(screen.getByTestId('duels-fight-11')).toHaveTextContent('Fight');
    for (const c of controls()) expect(c).toBeEnabled();
  });

  test('the copy fight reads "Fighting…" while it runs', async () => {
    // The test ends its checks 100 ms into a 400 ms answer, so the replay page never comes into
    // play.
    serve({ 'GET /duels': { body: DOC }, 'POST /duels/fight': { body: RESULT, delayMs: 400 } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('duels-ghost'));
    await flush(100);
    expect(screen.getByTestId('duels-ghost')).toHaveTextContent('Fighting…');
    expect(screen.getByTestId('duels-fight-11')).toHaveTextContent('Fight');
  });

  test('a refused fight shows the message and frees the controls', async () => {
    serve({
      'GET /duels': { body: DOC },
      'POST /duels/fight': { status: 422, body: { message: 'No duels left today. Come back tomorrow.' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('duels-ghost'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('No duels left today. Come back tomorrow.');
    // A refusal must leave the player on the list, with the controls usable for another try.
    expect(currentRoute()?.name).toBe('Duels');
    for (const c of controls()) expect(c).toBeEnabled();
  });

  test('an ended session goes to sign-in without a message bar', async () => {
    serve({ 'GET /duels': { body: DOC }, 'POST /duels/fight': { status: 401, body: { message: 'Your session has expired.' } } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('duels-ghost'));
    await flush();
    // Unlike the 422 above, a 401 changes the route, and its message must not show up as well.
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('replays and live duels', () => {
  test('a recent duel replays from "/duels/" + id; the list does not reload after it', async () => {
    const service = serve({ 'GET /duels': { body: DOC }, 'GET /duels/502': { body: RESULT } });
    await open();
    await flush();
    expect(label('duels-recent-502')).toBe('Replay vs Ember Fang, lost');
    await fireEvent.press(screen.getByTestId('duels-recent-502'));
    await flush();
    // The answer's own id is 600 although 502 was asked for; what counts here is that the answer
    // is passed on.
    expect(currentRoute()).toEqual({ name: 'DuelFight', params: { result: RESULT } });
    await back();
    await flush();
    // The request for the single duel has a path of its own and does not add to this count.
    expect(service.calls('/duels')).toBe(1);
  });

  test('a failed replay shows its message', async () => {
    serve({ 'GET /duels': { body: DOC }, 'GET /duels/501': { status: 404, body: { message: 'Duel not found.' } } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('duels-recent-501'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('Duel not found.');
    expect(currentRoute()?.name).toBe('Duels');
  });

  test('the live duel reloads the list once the player is back on it, whether it closed or gave way to the replay', async () => {
    const service = serve({ 'GET /duels': { body: DOC } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('duels-live'));
    await flush();
    expect(currentRoute()?.name).toBe('LiveDuel');
    // Replacing puts the replay in the live duel's place in the stack, so the list is not in front
    // in between and one step back leads to it.
    await act(async () => navKey.dispatch(StackActions.replace('DuelFight', { result: RESULT })));
    await flush();
    expect(currentRoute()?.name).toBe('DuelFight');
    await back();
    await flush();
    expect(service.calls('/duels')).toBe(2);
    // This press works only because the first visit has ended and freed the controls. This time
    // the live page simply closes, and the count goes from 2 to 3.
    await fireEvent.press(screen.getByTestId('duels-live'));
    await flush();
    await back();
    await flush();
    expect(service.calls('/duels')).toBe(3);
  });
});
