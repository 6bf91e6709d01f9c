/*
 * Renders the history page against a stubbed service and checks what it draws after loads, filter
 * taps and failures. `serve` maps a request line to one answer or a list of them, and `open`
 * mounts the page and settles the first load. The tests run on fake time: an answer with `delayMs`
 * lands once `flush` has moved the clock that far, so the delays decide the order of arrival.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { flush, renderScreen, serve, type Answer } from '../../testing';
import { success, ZelkTheme } from '../../ui/theme';
import { HistoryScreen } from './HistoryScreen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * One row in the shape the server sends it. The amount is a ready-made string, so its sign and
 * `plus` are set together here.
 */
const row = (label: string, plus = false, at = '2025-03-03T21:05:00Z') => ({ label, at, amount: plus ? '+1.00 SC' : '-1.00 SC', plus });

async function open(routes: Record<string, Answer | Answer[]>) {
  const service = serve(routes);
  await renderScreen('History', HistoryScreen as never);
  await flush();
  return service;
}

/**
 * The query form returns an empty list when no rows are drawn, where the `getAll` form would
 * throw.
 */
const labels = () => screen.queryAllByTestId('history-label').map((r) => r.props.children);

test('the rows as sent: label, clock time, and the amount green only when it came in', async () => {
  // The second row has wrong types on purpose: "soon" is no date and leaves the time blank, the
  // number 40 is shown as text, and "yes" is not `true`, so the amount stays muted. The bare
  // string is dropped.
  await open({ 'GET /transactions?f=all': { body: { rows: [row('Deposit', true), { label: 'Loaded', at: 'soon', amount: 40, plus: 'yes' }, 'junk'] } } });
  expect(labels()).toEqual(['Deposit', 'Loaded']);
  const amounts = screen.getAllByTestId('history-amount');
  expect(amounts[0]).toHaveStyle({ color: success });
  expect(amounts[1]).toHaveStyle({ color: ZelkTheme.p.muted });
  expect(amounts[1]).toHaveTextContent('40');
  expect(screen.getAllByTestId('history-at').map((t) => t.props.children)).toEqual(['Mar 3, 9:05 pm', '']);
});

test('"Redeems" asks for "redemptions"; each tap shows the spinner until its answer; empty rows say so', async () => {
  const service = await open({
    'GET /transactions?f=all': { body: { rows: [row('A')] } },
    'GET /transactions?f=redemptions': { body: { rows: [] }, delayMs: 300 },
  });
  await fireEvent.press(screen.getByTestId('history-redemptions'));
  expect(screen.getByTestId('history-spinner')).toBeTruthy();
  await flush(300);
  expect(service.paths()).toEqual(['/transactions?f=all', '/transactions?f=redemptions']);
  expect(screen.getByTestId('history-empty')).toHaveTextContent('Nothing here yet.');
});

test('quick taps: an answer for a filter no longer chosen is dropped, whatever order they come in', async () => {
  // Deposits is tapped first but answers at 900 ms, games at 100 ms. The second flush reaches 900
  // ms, when the stale deposits answer lands and must not replace the games row.
  await open({
    'GET /transactions?f=all': { body: { rows: [row('A')] } },
    'GET /transactions?f=deposits': { body: { rows: [row('Deposit')] }, delayMs: 900 },
    'GET /transactions?f=games': { body: { rows: [row('Game')] }, delayMs: 100 },
  });
  await fireEvent.press(screen.getByTestId('history-deposits'));
  await fireEvent.press(screen.getByTestId('history-games'));
  await flush(100);
  expect(labels()).toEqual(['Game']);
  await flush(800);
  expect(labels()).toEqual(['Game']);
  expect(screen.getByTestId('history-games').props.accessibilityState).toMatchObject({ selected: true });
});

test('a failed load shows only its message; a chip tap tries again', async () => {
  // The two answers are used up in order: the first load gets the 500, the chip tap gets the row.
  await open({
    'GET /transactions?f=all': [{ status: 500, body: { message: 'History is resting.' } }, { body: { rows: [row('Back')] } }],
  });
  expect(screen.getByTestId('history-error')).toHaveTextContent('History is resting.');
  expect(screen.queryByTestId('history-list')).toBeNull();
  await fireEvent.press(screen.getByTestId('history-all'));
  await flush();
  expect(labels()).toEqual(['Back']);
});
