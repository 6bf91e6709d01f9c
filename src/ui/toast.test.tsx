/*
 * Drives the toast store through a mounted ToastHost and checks what is on screen as time passes.
 * The bar shown and the queue live in the module, outside the component, so they outlast a test
 * unless cleared. Time moves only through Jest's fake timers, and each step runs in act so that
 * the host has rendered and set its next timer before the check.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { danger, ZelkTheme } from './theme';
import { hideToast, toast, TOAST_MS, ToastHost } from './toast';

afterEach(async () => {
  // hideToast empties the queue before hiding, so no waiting bar moves up and leaks into the next
  // test.
  await act(async () => hideToast());
});

test('two calls in a row show only the second message', async () => {
  await render(<ToastHost />);
  await act(async () => {
    toast('Saved.');
    toast('Copied.');
  });
  expect(screen.getByText('Copied.')).toBeOnTheScreen();
  expect(screen.queryByText('Saved.')).not.toBeOnTheScreen();
});

// The colours are functions so that the palette is read when the test runs, not when the table is
// built.
test.each([
  ['good', false, () => ZelkTheme.p.gold, () => ZelkTheme.p.onAccent],
  ['bad', true, () => danger, () => '#FFFFFF'],
])('a %s message has its own colours', async (_name, bad, back, ink) => {
  await render(<ToastHost />);
  await act(async () => toast('Hello', { bad }));
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: back() });
  expect(screen.getByText('Hello')).toHaveStyle({ color: ink(), fontSize: 14.5, fontFamily: 'Exo2_700' });
});

test('the bar goes by itself after its time, not before', async () => {
  await render(<ToastHost />);
  await act(async () => toast('Saved.'));
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
  expect(screen.getByText('Saved.')).toBeOnTheScreen();
  // 3900 ms plus 200 ms passes the 4000 ms limit.
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Saved.')).not.toBeOnTheScreen();
});

test('a newer message gets its full time even when the older one was about to go', async () => {
  await render(<ToastHost />);
  await act(async () => toast('One'));
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
  await act(async () => toast('Two'));
  // By now 7800 ms have passed since 'One', whose timer was cleared when 'Two' replaced it. 'Two'
  // has 4000 ms plus 250 ms for the exit before it, so 3900 ms is not enough to end it.
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
  expect(screen.getByText('Two')).toBeOnTheScreen();
});

test('every bar is announced: it comes into a polite live region that was there before it', async () => {
  await render(<ToastHost />);
  // Checked before any toast call: the region must already exist for a bar to be announced as a
  // change inside it.
  expect(screen.getByTestId('toast-stage')).toHaveProp('aria-live', 'polite');
  await act(async () => toast('Saved.'));
  expect(screen.getByTestId('toast-stage')).toHaveTextContent('Saved.');
});

test('a bar whose action holds keyboard focus stays until focus leaves, then its full time', async () => {
  await render(<ToastHost />);
  await act(async () => toast('Free spins: 10 spins', { look: 'card', durationMs: 5000, action: { label: 'Open', onPress: () => {} } }));
  // Focus marks this bar as held, which clears its running timer; even 60 seconds then change
  // nothing.
  await fireEvent(screen.getByRole('button', { name: 'Open' }), 'focus');
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Free spins: 10 spins')).toBeOnTheScreen();
  await fireEvent(screen.getByRole('button', { name: 'Open' }), 'blur');
  // Blur starts a new timer of the full 5000 ms, whatever had run before: still there at 4900 ms,
  // gone at 5100 ms.
  await act(async () => jest.advanceTimersByTime(5000 - 100));
  expect(screen.getByText('Free spins: 10 spins')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Free spins: 10 spins')).not.toBeOnTheScreen();
});

test('the action runs once and takes the bar away', async () => {
  const open = jest.fn();
  // userEvent waits between its press events, so it needs the fake clock moved for it or the press
  // would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await render(<ToastHost />);
  await act(async () => toast('New message', { action: { label: 'Open', onPress: open } }));
  await user.press(screen.getByRole('button', { name: 'Open' }));
  expect(open).toHaveBeenCalledTimes(1);
  // The press hides the bar by its id before calling onPress, so no time has to pass here.
  expect(screen.queryByText('New message')).not.toBeOnTheScreen();
});

test('a queued card bar waits for the one on screen, then stays its own time', async () => {
  await render(<ToastHost />);
  await act(async () => {
    toast('Saved.');
    toast('Support: Your payout is on its way', { look: 'card', lines: 2, durationMs: 5000, queue: true });
  });
  expect(screen.getByText('Saved.')).toBeOnTheScreen();
  // 'Saved.' ends at 4000 ms, and hiding it moves the first waiting bar onto the screen.
  await act(async () => jest.advanceTimersByTime(TOAST_MS + 10));
  const card = screen.getByText('Support: Your payout is on its way');
  expect(card).toHaveStyle({ color: ZelkTheme.p.text });
  expect(card.props.numberOfLines).toBe(2);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: ZelkTheme.p.card });
  await act(async () => jest.advanceTimersByTime(5000 - 100));
  expect(screen.getByText('Support: Your payout is on its way')).toBeOnTheScreen();
  // The card came after another bar, so it has 5000 + 250 ms: still there at 4900 ms, gone by 5300
  // ms.
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByText('Support: Your payout is on its way')).not.toBeOnTheScreen();
});

test('a plain message replaces the bar on screen but not an announcement waiting its turn', async () => {
  await render(<ToastHost />);
  await act(async () => {
    toast('Saved.');
    toast('Support: Your payout is on its way', { look: 'card', durationMs: 5000, queue: true });
    toast('Copied.');
  });
  // 'Copied.' is not queued, so it takes the place of 'Saved.' at once and leaves the waiting list
  // untouched.
  expect(screen.getByText('Copied.')).toBeOnTheScreen();
  // Its own time, after the exit of the bar it replaced.
  await act(async () => jest.advanceTimersByTime(TOAST_MS + 300));
  // 'Copied.' lasts 4000 + 250 ms, so at 4300 ms the card has taken its turn.
  expect(screen.getByText('Support: Your payout is on its way')).toBeOnTheScreen();
});
