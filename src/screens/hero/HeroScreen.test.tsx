/*
 * Drives the hero screen with served answers and checks both what the player sees and what is
 * posted: the starter choice, the hero page, and the studio order with its polling. The tests
 * share one order: serve the answers, open the screen, flush so that the first load settles, then
 * press buttons or move time on. A list of answers to one path is handed out in turn, which
 * scripts how the page changes between reloads. Delayed answers hold a request open so that the
 * busy state can be inspected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { currentRoute, flush, renderScreen, serve } from '../../testing';
import { danger, ZelkTheme } from '../../ui/theme';
import { STUDIO_POLL_MS } from './HeroScreen';
import { heroDoc, startersDoc } from './testDocs';

/** A charge's request key. */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

/**
 * Mounts the screen and no more; a flush has to follow before the document's content can be found.
 */
const open = () => renderScreen('Hero');

/**
 * The callback changes the document in place and its return value is ignored. One-line callbacks
 * that happen to return the result of a delete, a splice or an assignment are therefore fine.
 */
function withHero(change: (doc: Record<string, any>) => void): JsonObject {
  const doc = heroDoc() as Record<string, any>;
  change(doc);
  return doc;
}

describe('the starter choice', () => {
  // The text "true" is truthy, so this row fails if the reader merely tests for truthiness instead
  // of for the boolean.
  test.each([
    ['false', false],
    ['missing', undefined],
    ['the text "true"', 'true'],
  ])('"chosen" %s shows the starters even with a "hero"', async (_, chosen) => {
    // A hero is added to the starters document so that its presence alone cannot be what decides
    // the page.
    const doc = { ...startersDoc(), hero: heroDoc().hero } as Record<string, unknown>;
    // Undefined in the table means that the key itself is absent, so it is deleted rather than
    // set.
    if (chosen === undefined) delete doc.chosen;
    else doc.chosen = chosen;
    serve({ 'GET /hero': { body: doc as JsonObject } });
    await open();
    await flush();
    expect(screen.getByText('Choose your free hero')).toBeOnTheScreen();
    expect(screen.getByTestId('choose-0')).toHaveTextContent('Choose Ember');
    expect(screen.queryByTestId('hero-panel')).toBeNull();
  });

  test('a starter without a blurb shows none; every button waits while one is chosen, only that one says so', async () => {
    // The second page answer has a chosen hero. Seeing the hero panel at the end therefore proves
    // that the page was read again after the choice.
    const service = serve({
      'GET /hero': [{ body: startersDoc() }, { body: heroDoc() }],
      'POST /hero/choose': { delayMs: 1000, body: { message: 'Say hello to Sage!' } },
    });
    await open();
    await flush();
    expect(screen.getByText('Quick and brave.')).toBeOnTheScreen();
    // The search is limited to the second starter, since the first one's blurb is on the same
    // screen.
    expect(within(screen.getByTestId('starter-1')).queryByText('Quick and brave.')).toBeNull();

    // The counter belongs to a shared module and may hold any number by now, so the test compares
    // it with its value before the press.
    const before = walletChanged.value;
    await fireEvent.press(screen.getByTestId('choose-1'));
    expect(screen.getByTestId('choose-1')).toHaveTextContent('Choosing…');
    expect(screen.getByTestId('choose-0')).toHaveTextContent('Choose Ember');
    expect(screen.getByTestId('choose-0')).toBeDisabled();
    expect(screen.getByTestId('choose-1')).toBeDisabled();
    // A press on the other starter while the first request is open. The list of bodies below, with
    // "owl" as its one entry, shows that nothing was sent for it.
    await fireEvent.press(screen.getByTestId('choose-0'));

    // Time moves on by the whole delay, so the answer arrives and the reload that follows it can
    // settle.
    await flush(1000);
    expect(service.bodies('/hero/choose')).toEqual([{ race: 'owl' }]);
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Say hello to Sage!');
    expect(screen.getByTestId('hero-panel')).toBeOnTheScreen();
  });
});

describe('the hero page', () => {
  test('shows the hero, its level, power and perks, "perk_now" before "perk"', async () => {
    serve({ 'GET /hero': { body: heroDoc() } });
    await open();
    await flush();
    const panel = within(screen.getByTestId('hero-panel'));
    expect(panel.getByText('Fire fox · Ranger')).toBeOnTheScreen();
    expect(panel.getByText('Level 12')).toBeOnTheScreen();
    expect(panel.getByTestId('hero-xp')).toHaveTextContent('1,210 / 2,340 XP');
    expect(panel.getByText('New look: Champion at level 20')).toBeOnTheScreen();
    expect(panel.getByText(' Power 1,065')).toBeOnTheScreen();
    expect(panel.getByText('Ranger perk: +5 power')).toBeOnTheScreen();
    expect(panel.queryByText('Fox perk')).toBeNull();
    expect(screen.getByTestId('hero-balances')).toHaveTextContent('1,284.50 SC · 48,250 Gold Coins');
  });

  test('"max" shows "Max level" without reading "into" and "need"', async () => {
    // The values for "into" and "need" could not be formatted as progress, so the test passes only
    // if "max" is looked at first.
    serve({ 'GET /hero': { body: withHero((d) => Object.assign(d.hero, { max: true, into: 'x', need: null })) } });
    await open();
    await flush();
    expect(screen.getByTestId('hero-xp')).toHaveTextContent('Max level');
  });

  test('the looks: done, current and locked', async () => {
    serve({ 'GET /hero': { body: heroDoc() } });
    await open();
    await flush();
    expect(screen.getByTestId('look-status-0')).toHaveTextContent('✓ unlocked');
    expect(screen.getByTestId('look-status-1')).toHaveTextContent('Level 10+');
    // The hero in this document is at level 12, so a look that opens at level 20 is 20 - 12 = 8
    // levels away.
    expect(screen.getByTestId('look-status-2')).toHaveTextContent('Level 20 · 8 to go');
    expect(within(screen.getByTestId('look-1')).getByText('YOU ARE HERE')).toBeOnTheScreen();
    expect(within(screen.getByTestId('look-2')).getByTestId('look-lock')).toBeOnTheScreen();
    expect(within(screen.getByTestId('look-1')).queryByTestId('look-lock')).toBeNull();
  });

  test('a need of 29.6 is red and reads 30%; a missing one is red at 0%; 72 is gold', async () => {
    // One document covers three cases: energy is removed here, while the mood of 29.6 and the
    // hunger of 72 come with heroDoc().
    serve({ 'GET /hero': { body: withHero((d) => delete d.needs.energy) } });
    await open();
    await flush();
    // The bars share the inner test ID, so the fill is looked up inside the bar that carries the
    // need's key.
    const fill = (key: string) => within(screen.getByTestId(`need-bar-${key}`)).getByTestId('bar-fill');
    expect(screen.getByTestId('need-pct-mood')).toHaveTextContent('30%');
    expect(fill('mood')).toHaveStyle({ backgroundColor: danger });
    expect(screen.getByTestId('need-pct-energy')).toHaveTextContent('0%');
    expect(fill('energy')).toHaveStyle({ backgroundColor: danger });
    expect(screen.getByTestId('need-pct-hunger')).toHaveTextContent('72%');
    expect(fill('hunger')).toHaveStyle({ backgroundColor: ZelkTheme.p.gold });
  });

  // The rows cover the singular at 1 and the plural at both 2 and 0, and the gift part with a
  // gift, with null and with the key absent.
  test.each([
    [1, { name: 'Golden shades', days: 7 }, '🔥 Care streak: 1 day · free Golden shades at 7 days'],
    [2, null, '🔥 Care streak: 2 days'],
    [0, undefined, '🔥 Care streak: 0 days'],
  ])('a streak of %s reads right', async (streak, gift, text) => {
    serve({
      'GET /hero': {
        body: withHero((d) => {
          d.streak = streak;
          if (gift === undefined) delete d.next_gift;
          else d.next_gift = gift;
        }),
      },
    });
    await open();
    await flush();
    expect(screen.getByTestId('streak')).toHaveTextContent(text);
  });

  test('a care action that waits is off and says how long; one that is ready posts and turns everything off until done', async () => {
    const service = serve({
      'GET /hero': { body: heroDoc() },
      'POST /hero/care': { delayMs: 1000, body: { message: 'Again! Again!' } },
    });
    await open();
    await flush();
    // The first care action is still waiting in this document and the second is ready, so the test
    // has one of each without changing it.
    expect(screen.getByTestId('care-0')).toBeDisabled();
    // The wait is a line of its own under the label, which a long label cannot push out.
    expect(within(screen.getByTestId('care-0')).getByText('Feed')).not.toContainElement(within(screen.getByTestId('care-0')).getByText('in 1h 20m'));
    // The accessible name joins the label and the wait, so a screen reader also says why the
    // button is off.
    expect(screen.getByRole('button', { name: 'Feed in 1h 20m' })).toBeDisabled();
    expect(screen.getByTestId('care-1')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('care-1'));
    // The second action's request is still open here. One busy state covers the whole page, so the
    // other care buttons, the hero tiles and the studio prices go off together.
    expect(screen.getByTestId('care-2')).toBeDisabled();
    expect(screen.getByTestId('hero-tile-1')).toBeDisabled();
    expect(screen.getByTestId('studio-sc')).toBeDisabled();
    // Opening the shop is navigation and posts nothing, so it stays available during a request.
    expect(screen.getByTestId('hero-shop')).toBeEnabled();
    // Pressing a button that is off must send nothing; the single body checked below would
    // otherwise have a second one beside it.
    await fireEvent.press(screen.getByTestId('care-2'));
    await flush(1000);
    expect(service.bodies('/hero/care')).toEqual([{ action: 'play' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Again! Again!');
    expect(screen.getByTestId('care-2')).toBeEnabled();
    // One read for opening the page and one reload after the action.
    expect(service.calls('/hero')).toBe(2);
  });

  test('a refused action shows the message and frees the page', async () => {
    // The refusal carries its own message, and that text is what the toast has to show.
    serve({
      'GET /hero': { body: heroDoc() },
      'POST /hero/care': { status: 422, body: { message: 'Play again in 2h 0m.' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('care-1'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('Play again in 2h 0m.');
    expect(screen.getByTestId('care-1')).toBeEnabled();
  });

  test('one hero shows no "My heroes"; with more, the active tile does nothing and another switches', async () => {
    // The splice keeps just the first hero, and the strip needs at least two to appear.
    serve({ 'GET /hero': { body: withHero((d) => d.heroes.splice(1)) } });
    await open();
    await flush();
    expect(screen.queryByText('My heroes')).toBeNull();
    // The first screen is taken down before the second half starts, so that the queries below
    // cannot find its elements.
    await screen.unmount();

    const service = serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/equip': { body: {} } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('hero-tile-0'));
    await flush();
    // The empty list shows that pressing the active hero posted nothing at all.
    expect(service.bodies('/hero/equip')).toEqual([]);
    await fireEvent.press(screen.getByTestId('hero-tile-1'));
    await flush();
    // The body names the hero as "race:" followed by its race, not by the bare race.
    expect(service.bodies('/hero/equip')).toEqual([{ slug: 'race:dragon' }]);
  });

  test('"Hero shop" opens the shop and the page reloads when the player comes back', async () => {
    const service = serve({ 'GET /hero': { body: heroDoc() } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('hero-shop'));
    expect(currentRoute()?.name).toBe('HeroShop');
    // Still one read while the shop is open: the reload belongs to coming back, not to leaving.
    expect(service.calls('/hero')).toBe(1);
    // Going back is called on the navigation object directly and not through fireEvent, so act is
    // needed to let React finish the updates it causes.
    await act(async () => navKey.goBack());
    await flush();
    expect(service.calls('/hero')).toBe(2);
  });
});

describe('the studio', () => {
  // One item and two items, to check the singular and the plural of the same sentence.
  test.each([
    [{ gear: 1 }, 'See your hero wearing 1 item. The picture is kept and used on your share card.'],
    [{ gear: 2 }, 'See your hero wearing 2 items. The picture is kept and used on your share card.'],
  ])('with %j on and nothing drawn: the text, the fee note and both prices', async (studio, text) => {
    // Only gear is replaced; the prices checked below are the ones heroDoc() carries.
    serve({ 'GET /hero': { body: withHero((d) => Object.assign(d.studio, studio)) } });
    await open();
    await flush();
    expect(screen.getByTestId('studio-title')).toHaveTextContent('✨ Dress my hero');
    expect(screen.getByTestId('studio-text')).toHaveTextContent(text);
    expect(screen.getByTestId('studio-fee')).toBeOnTheScreen();
    expect(screen.getByTestId('studio-sc')).toHaveTextContent('2.50 SC');
    expect(screen.getByTestId('studio-gc')).toHaveTextContent('2,500 Gold Coins');
    expect(screen.queryByTestId('studio-find')).toBeNull();
  });

  test('no gear offers the shop even with pictures off, and no prices', async () => {
    // Both reasons for offering no picture hold at once, and the expected text has a sentence for
    // each. The shop button depends on the missing gear, so it is there although pictures are off.
    serve({ 'GET /hero': { body: withHero((d) => Object.assign(d.studio, { on: false, gear: 0 })) } });
    await open();
    await flush();
    expect(screen.getByTestId('studio-text')).toHaveTextContent(
      'Wear gear from the hero shop and the AI draws your hero in it. Hero pictures are not switched on here yet.',
    );
    expect(screen.queryByTestId('studio-fee')).toBeNull();
    expect(screen.queryByTestId('studio-sc')).toBeNull();
    await fireEvent.press(screen.getByTestId('studio-find'));
    expect(currentRoute()?.name).toBe('HeroShop');
  });

  test('a picture already drawn hides the fee note and the prices', async () => {
    serve({ 'GET /hero': { body: withHero((d) => (d.studio.done = true)) } });
    await open();
    await flush();
    expect(screen.getByTestId('studio-title')).toHaveTextContent('✨ Looking sharp');
    expect(screen.queryByTestId('studio-fee')).toBeNull();
    expect(screen.queryByTestId('studio-sc')).toBeNull();
    expect(screen.queryByTestId('studio-gc')).toBeNull();
  });

  // These two documents are built once, while the suite is being set up, and the tests below serve
  // them unchanged.
  const pending = withHero((d) => (d.studio.pending = true));
  const drawn = withHero((d) => {
    d.studio.done = true;
    d.hero.img = 'https://cdn.zelk.example/media/hero/studio-fox.svg?outfit=a';
  });

  test('an order says "Ordering…", then the page reloads every 5 seconds until the picture is done', async () => {
    // The four answers in order are the opening, the reload after the order, the first poll and
    // the second poll, which brings the finished picture.
    const service = serve({
      'GET /hero': [{ body: heroDoc() }, { body: pending }, { body: pending }, { body: drawn }],
      'POST /hero/studio': { delayMs: 500, body: { message: 'The AI is drawing your hero.' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('studio-gc'));
    // The Gold Coins button was pressed, yet the text shows on the SC button: that one carries the
    // progress label whichever coin pays.
    expect(screen.getByTestId('studio-sc')).toHaveTextContent('Ordering…');
    await flush(500);
    // The screen supplies just the coin; the key is added on the way out because the order is a
    // charge.
    expect(service.bodies('/hero/studio')).toEqual([{ with: 'POINTS', key: KEY }]);
    expect(screen.getByTestId('studio-title')).toHaveTextContent('✨ Your hero is getting dressed…');
    expect(service.calls('/hero')).toBe(2);

    // One millisecond short of the interval there must be no new read, and the last millisecond
    // has to bring it. Together the two steps pin down the exact length of the interval.
    await flush(STUDIO_POLL_MS - 1);
    expect(service.calls('/hero')).toBe(2);
    await flush(1);
    expect(service.calls('/hero')).toBe(3);
    await flush(STUDIO_POLL_MS);
    expect(service.calls('/hero')).toBe(4);
    expect(screen.getByTestId('studio-title')).toHaveTextContent('✨ Looking sharp');
    // The address comes from the last document, so the new picture reached the panel without the
    // screen being opened again.
    expect(screen.getByTestId('hero-picture').props.source[0].uri).toMatch(/studio-fox\.svg\?outfit=a$/);
    // Three further intervals pass without a read, which shows that the finished picture ended the
    // polling.
    await flush(STUDIO_POLL_MS * 3);
    expect(service.calls('/hero')).toBe(4);
  });

  test('a picture pending at opening is watched at once; failed reloads keep it going; closing stops it', async () => {
    // No order is placed in this test: the pending picture in the first document has to be enough
    // to start the polling.
    const service = serve({ 'GET /hero': [{ body: pending }, { status: 500, body: { message: 'Down.' } }, { body: pending }] });
    await open();
    await flush();
    await flush(STUDIO_POLL_MS);
    expect(service.calls('/hero')).toBe(2);
    // The reload has just failed, so this title comes from the document that was loaded before it.
    expect(screen.getByTestId('studio-title')).toHaveTextContent('✨ Your hero is getting dressed…');
    await flush(STUDIO_POLL_MS);
    expect(service.calls('/hero')).toBe(3);
    await screen.unmount();
    // The picture was still pending when the screen closed, so a poll that outlived the screen
    // would raise the count here.
    await flush(STUDIO_POLL_MS * 3);
    expect(service.calls('/hero')).toBe(3);
  });
});
