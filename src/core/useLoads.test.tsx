/*
 * Drives `useLoads` through a probe page that exposes the document, the error and buttons for
 * acting, reloading and replacing. Each test scripts the server's answers, with lists used up one
 * per request, sets the module-level `options` if needed, and then opens the page. Delays in the
 * script decide which answer lands first, which is how the ordering rules are tested. Counting
 * GETs separately from POSTs shows whether a reload took place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { NO_CONNECTION, type JsonObject } from './api';
import { walletChanged } from './counters';
import { navKey } from './navigation';
import { serve, flush, renderPage } from '../testing';
import { str } from './json';
import { useLoads, type LoadsOptions } from './useLoads';
import { LoadsWaiting } from '../ui/controls/LoadsWaiting';
import { hideToast, ToastHost } from '../ui/toast';

interface Thing {
  name: string;
}
const readThing = (json: JsonObject): Thing => ({ name: str(json.name) });

/**
 * Read when `Probe` renders, so a test has to assign it before calling `open`.
 */
let options: LoadsOptions<Thing> = {};
/**
 * Kept outside the component so it can be read after the page unmounts. Null means `act` has not
 * settled, which keeps that case apart from false, a refusal.
 */
let actResult: boolean | null = null;

/**
 * The buttons exist only once there is a document, so a test must let the first load land, or hand
 * on an initial document, before pressing them.
 */
function Probe() {
  const { doc, error, load, act, replace } = useLoads('/thing', readThing, options);
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;
  return (
    <View>
      <Text testID="doc">{doc.name}</Text>
      <Pressable
        testID="act"
        onPress={() => {
          void act('/thing/poke', { n: 1 }).then((r) => (actResult = r));
        }}
      />
      <Pressable testID="reload" onPress={() => void load()} />
      <Pressable testID="replace" onPress={() => replace({ name: 'Replaced' })} />
    </View>
  );
}

const open = () => renderPage('Profile', Probe);
const gets = (sent: { url: string; method: string }[]) => sent.filter((s) => s.method === 'GET').length;

beforeEach(() => {
  options = {};
  actResult = null;
  // The bar lives outside the rendered tree, so one left by an earlier test would otherwise show
  // up in the next.
  hideToast();
});

describe('loading', () => {
  test('a first load that fails shows the message and "Try again"; a retry shows nothing new until it answers', async () => {
    serve({ 'GET /thing': [{ fail: true }, { delayMs: 1000, body: { name: 'Ada' } }] });
    await open();
    await flush();
    expect(screen.getByTestId('loads-error')).toHaveTextContent(NO_CONNECTION);

    await fireEvent.press(screen.getByText('Try again'));
    // One millisecond short of the 1000 ms answer. A load does not clear the old error when it
    // starts, so the message stays and no spinner replaces it.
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
    // The action's own reload uses up the second scripted GET, the 500. The hook does store that
    // error, but the probe shows it only while `doc` is null.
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
    // Hidden elements are included so that an error drawn on the page underneath the sign-in
    // screen would be found too.
    expect(screen.queryByTestId('loads-error', { includeHiddenElements: true })).toBeNull();
  });
});

describe('actions', () => {
  // `act` passes no `done` text, so a missing or non-text message falls back to the "Done."
  // default of `run`.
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
    await fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent(shown);
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada fed');
    // One GET from the opening and one from the reload after the action.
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
    await fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('Not now.');
    expect(screen.getByTestId('doc')).toHaveTextContent('Ada');
    expect(walletChanged.value).toBe(before);
    // Only the opening GET: a refusal makes `run` give null before it gets to the reload, and
    // `act` turns that null into false.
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
    // The post did succeed, so `act` still reports true to its caller; only the message and the
    // reload are held back once the screen has closed.
    expect(actResult).toBe(true);
    expect(gets(sent)).toBe(1);
    // A bar asked for after closing would still be pending for the next host.
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

test('a screen-supplied wrapper runs in place of load at opening, on "Try again" and after an action', async () => {
  // Collects what `base` gave on each run of the wrapper. A failed load gives null rather than
  // throwing, so the wrapper carries on and records it.
  const seen: (string | null)[] = [];
  options = {
    wrap: async (base) => {
      const got = await base();
      seen.push(got === null ? null : got.name);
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
  await fireEvent.press(screen.getByTestId('act'));
  await flush();
  expect(seen).toEqual([null, 'Ada', 'Bo']);
});

describe('the latest answer wins', () => {
  test('a slow reload answering after a newer one is dropped', async () => {
    // The first reload answers after 2000 ms and the second after 100. "New" takes the later
    // ticket first, so when "Old" arrives its ticket is refused.
    serve({
      'GET /thing': [{ body: { name: 'Ada' } }, { delayMs: 2000, body: { name: 'Old' } }, { delayMs: 100, body: { name: 'New' } }],
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('reload'));
    await fireEvent.press(screen.getByTestId('reload'));
    await flush(2000);
    expect(screen.getByTestId('doc')).toHaveTextContent('New');
  });

  test("an action's answer replaces the document, and a load already under way no longer lands", async () => {
    serve({ 'GET /thing': [{ body: { name: 'Ada' } }, { delayMs: 1000, body: { name: 'Before' } }] });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('reload'));
    // Pressed while the reload is still 1000 ms from its answer. `replace` drops the tickets
    // already given out, so "Before" cannot overwrite the newer document.
    await fireEvent.press(screen.getByTestId('replace'));
    expect(screen.getByTestId('doc')).toHaveTextContent('Replaced');
    await flush(1000);
    expect(screen.getByTestId('doc')).toHaveTextContent('Replaced');
  });
});

describe('when to load', () => {
  test('without loadAtOnce nothing is asked until the screen asks', async () => {
    options = { loadAtOnce: false };
    const { sent } = serve({ 'GET /thing': { body: { name: 'Ada' } } });
    await open();
    await flush();
    expect(gets(sent)).toBe(0);
    // The spinner means only that there is neither a document nor an error, so it shows here
    // although no request is under way.
    expect(screen.getByTestId('loads-spinner')).toBeTruthy();
  });

  test('reloadOn reloads on every bump of its counter', async () => {
    options = { reloadOn: walletChanged };
    serve({ 'GET /thing': [{ body: { name: 'Ada' } }, { body: { name: 'Bo' } }] });
    await open();
    await flush();
    await act(async () => walletChanged.bump());
    await flush();
    expect(screen.getByTestId('doc')).toHaveTextContent('Bo');
  });

  test('reloadOnReturn reloads when a page opened over it has closed, not at opening', async () => {
    options = { reloadOnReturn: true };
    const { sent } = serve({ 'GET /thing': [{ body: { name: 'Ada' } }, { body: { name: 'Bo' } }] });
    await open();
    await flush();
    expect(gets(sent)).toBe(1);
    // Opening another page blurs this one, which sets `wasLeft`; going back then focuses it and
    // loads once. The focus at opening comes without a blur before it, so the count was still 1.
    await act(async () => navKey.navigate('Vip'));
    await act(async () => navKey.goBack());
    await flush();
    expect(gets(sent)).toBe(2);
    expect(screen.getByTestId('doc')).toHaveTextContent('Bo');
  });
});

describe('a document handed on', () => {
  test('shows at once, before any load answers', async () => {
    // The handed-on object goes through the same reader as a server answer, as the initial state,
    // so the first render already has a document.
    options = { initial: { name: 'Handed' }, loadAtOnce: false };
    const { sent } = serve({ 'GET /thing': { body: { name: 'Ada' } } });
    await open();
    expect(screen.getByTestId('doc')).toHaveTextContent('Handed');
    expect(gets(sent)).toBe(0);
  });

  test('an unusable answer is dropped and does not void an older one still on its way', async () => {
    options = { initial: { name: 'Handed' }, loadAtOnce: false, isUsable: (json) => typeof json.name === 'string' };
    // The first reload is slow and usable, the second answers at once with a body that has no
    // `name`. Usability is checked before the ticket is taken, so the bad answer leaves "Handed"
    // in place and the older ticket valid, and "Slow" lands at 1000 ms. Taking the ticket first
    // would void it.
    serve({ 'GET /thing': [{ delayMs: 1000, body: { name: 'Slow' } }, { body: '<html>portal</html>' }] });
    await open();
    await fireEvent.press(screen.getByTestId('reload'));
    await fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(screen.getByTestId('doc')).toHaveTextContent('Handed');
    await flush(1000);
    expect(screen.getByTestId('doc')).toHaveTextContent('Slow');
  });
});
