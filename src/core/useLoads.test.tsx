import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { NO_CONNECTION } from './api';
import { walletChanged } from './counters';
import { renderPage, serve, flush, tap } from '../testing';
import { str } from '../ui/readers';
import { useLoads, type LoadsOptions } from './useLoads';
import { hideToast, ToastHost } from '../ui/toast';

let options: LoadsOptions = {};
let actResult: boolean | null = null;

function Probe() {
  const { doc, act, waiting } = useLoads('/thing', options);
  if (doc === null) return waiting();
  return (
    <View>
      <Text testID="doc">{str(doc.name)}</Text>
      <Pressable
        testID="act"
        onPress={() => {
          void act('/thing/poke', { n: 1 }).then((r) => (actResult = r));
        }}
      />
    </View>
  );
}

const open = () => renderPage('Profile', Probe);
const gets = (sent: { url: string; method: string }[]) => sent.filter((s) => s.method === 'GET').length;

beforeEach(() => {
  options = {};
  actResult = null;
  hideToast();
});

describe('loading', () => {
  test('a first load that fails shows the message and "Try again"; a retry shows nothing new until it answers', async () => {
    serve({ 'GET /thing': [{ fail: true }, { delayMs: 1000, body: { name: 'Ada' } }] });
    await open();
    await flush();
    expect(screen.getByTestId('loads-error')).toHaveTextContent(NO_CONNECTION);

    await fireEvent.press(screen.getByText('Try again'));
    await flush(999);
    expect(screen.getByTestId('loads-error')).toHaveTextContent(NO_CONNECTION);
    expect(screen.queryByTestId('loads-spinner')).toBeNull();

    await flush(1);
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada');
  });

  test('shows the spinner until the first document, which it asks for once at opening', async () => {
    const { sent } = serve({ 'GET /thing': { delayMs: 500, body: { name: 'Ada' } } });
    await open();
    expect(screen.getByTestId('loads-spinner')).toBeTruthy();
    await flush(500);
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada');
    expect(gets(sent)).toBe(1);
  });

  test('a reload that fails keeps the old document and shows no message', async () => {
    serve({
      'GET /thing': [{ body: { name: 'Ada' } }, { status: 500, body: { message: 'Down.' } }],
      'POST /thing/poke': { body: {} },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('act'));
    await flush(5000); // past the "Done." bar
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('Down.')).toBeNull();
  });

  test('a 401 ends the session and the screen shows nothing about it', async () => {
    serve({ 'GET /thing': { status: 401, body: { message: 'Session over.' } } });
    await open();
    await flush();
    expect(screen.getByTestId('pending-LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loads-error', { includeHiddenElements: true })).toBeNull();
  });
});

describe('actions', () => {
  test.each([
    ['with a message', { message: 'Fed.' }, 'Fed.'],
    ['without one', {}, 'Done.'],
    ['with a message that is not text', { message: null }, 'Done.'],
  ])('a successful action %s toasts it, bumps walletChanged and reloads', async (_, answer, shown) => {
    const { sent } = serve({
      'GET /thing': [{ body: { name: 'Ada' } }, { body: { name: 'Ada fed' } }],
      'POST /thing/poke': { body: answer },
    });
    await open();
    await flush();
    const before = walletChanged.value;
    await tap('act');
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent(shown);
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada fed');
    expect(gets(sent)).toBe(2);
    expect(actResult).toBe(true);
  });

  test('a refused action toasts the server message, keeps the document and bumps nothing', async () => {
    const { sent } = serve({
      'GET /thing': { body: { name: 'Ada' } },
      'POST /thing/poke': { status: 422, body: { message: 'Not now.' } },
    });
    await open();
    await flush();
    const before = walletChanged.value;
    await tap('act');
    expect(screen.getByTestId('toast')).toHaveTextContent('Not now.');
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada');
    expect(walletChanged.value).toBe(before);
    expect(gets(sent)).toBe(1);
    expect(actResult).toBe(false);
  });

  test('an answer after the screen closed is dropped: no message, no reload', async () => {
    const { sent } = serve({
      'GET /thing': { body: { name: 'Ada' } },
      'POST /thing/poke': { delayMs: 1000, body: { message: 'Fed.' } },
    });
    const view = await open();
    await flush();
    await fireEvent.press(screen.getByTestId('act'));
    await view.unmount();
    await flush(1000);
    expect(actResult).toBe(true);
    expect(gets(sent)).toBe(1);
    // A bar asked for after closing would still be pending for the next host.
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

test('a screen-supplied wrapper runs in place of load at opening, on "Try again" and after an action', async () => {
  const seen: (string | null)[] = [];
  options = {
    wrap: async (base) => {
      const got = await base();
      seen.push(got === null ? null : str(got.name));
    },
  };
  serve({
    'GET /thing': [{ fail: true }, { body: { name: 'Ada' } }, { body: { name: 'Bo' } }],
    'POST /thing/poke': { body: {} },
  });
  await open();
  await flush();
  await fireEvent.press(screen.getByText('Try again'));
  await flush();
  await tap('act');
  expect(seen).toEqual([null, 'Ada', 'Bo']);
});
