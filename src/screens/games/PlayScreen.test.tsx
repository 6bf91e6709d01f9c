/*
 * Opens the Play screen over a small home page and drives it through doubles of the web view and
 * the screen orientation. The doubles record what was loaded, refused and asked for, and the tests
 * compare those records and the current route. Screen tests start with play(), which must finish
 * before a double is used; the last table calls playRule directly, with no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, renderPage } from '../../testing';
import { playRule } from './play';

const URL = 'https://play.zelk.test/play/fire-reels/?session=s1';

/**
 * Fills the Home route, so the Play screen has a page beneath it: close only steps back when the
 * navigator can go back.
 */
function Arcade() {
  return <Text>arcade</Text>;
}

/**
 * Renders Home first, then navigates, so the stack is Home and Play. The name given here ends up
 * in the close button's label, "Close Fire Reels".
 */
async function play(url = URL) {
  await renderPage('Home', Arcade, { answer: {} }, { real: ['Play'] });
  await act(async () => navKey.navigate('Play', { url, name: 'Fire Reels' }));
  await flush();
}

// The log follows the order of the screen's requests: two from its effect on mount, two from that
// effect's cleanup. Swapping either pair in the screen changes this list.
test('landscape and full screen while open; portrait and edge to edge once closed by its button', async () => {
  await play();
  expect(doubles.webview.loaded).toEqual([URL]);
  expect(doubles.orientation.log).toEqual(['landscape', 'full']);
  await fireEvent.press(screen.getByRole('button', { name: 'Close Fire Reels' }));
  await flush();
  expect(currentRoute()?.name).toBe('Home');
  expect(doubles.orientation.log).toEqual(['landscape', 'full', 'portrait', 'edge']);
  expect(doubles.orientation.lock).toBe('portrait');
});

// Loading starts true and the end of a load only ever sets it to false, so a later page inside the
// game cannot bring the spinner back.
test('the spinner shows until the first page has loaded, and not again', async () => {
  await play();
  expect(screen.getByTestId('play-spinner')).toBeTruthy();
  await act(async () => doubles.webview.finishLoad());
  expect(screen.queryByTestId('play-spinner')).toBeNull();
  await act(async () => {
    doubles.webview.navigate('https://play.zelk.test/play/fire-reels/bonus');
  });
  expect(screen.queryByTestId('play-spinner')).toBeNull();
});

describe('navigation inside the game', () => {
  // Scheme, host and port must match the session's, and the path must be a play or open page. The
  // fourth and fifth addresses begin with the same text as the session's origin, so comparing only
  // the start of the address would let them through.
  test.each([
    ['https://play.zelk.test/play/fire-reels/level-2', true],
    ['https://play.zelk.test/app/open/wallet', true],
    ['https://play.zelk.test/home/wallet', false],
    ['https://play.zelk.test.evil.example/play/x', false],
    ['https://play.zelk.test:8443/play/x', false],
    ['https://evil.example/play/x', false],
  ])('%p stays in the view: %p', async (url, stays) => {
    await play();
    let went = false;
    await act(async () => {
      went = doubles.webview.navigate(url);
    });
    await flush();
    expect(went).toBe(stays);
    expect(currentRoute()?.name).toBe(stays ? 'Play' : 'Home');
  });

  // Both refusals come before the flush. The screen marks itself as closing in a ref, which the
  // second refusal sees at once; state would show it only after another render.
  test('two refusals in a row step back once, to the page that opened the game', async () => {
    await play();
    await act(async () => {
      doubles.webview.navigate('https://evil.example/');
      doubles.webview.navigate('https://evil.example/again');
    });
    await flush();
    expect(currentRoute()?.name).toBe('Home');
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // Here the address is not stopped beforehand, so the refusal has to come on arrival. Each row
  // holds a function, so the double is left alone until play() has put the screen up.
  test.each<[string, () => void]>([
    ['a form posted off the play pages (never asked about)', () => doubles.webview.arrive('https://play.zelk.test/home/wallet')],
    ['a link whose answer came too late to stop it', () => void doubles.webview.navigate('https://evil.example/', true, { late: true })],
  ])('%s closes the view once it arrives', async (_name, leave) => {
    await play();
    await act(async () => leave());
    await flush();
    expect(currentRoute()?.name).toBe('Home');
    expect(doubles.webview.refused).toHaveLength(1);
  });

  test('the game gets no message bridge, since the play view does not listen', async () => {
    await play();
    expect(doubles.webview.props?.onMessage).toBeUndefined();
  });

  // The session's own address goes through the rule too. Plain http on a named host fails it, so
  // the screen steps back before anything loads.
  test('a session page the rule cannot take is never loaded', async () => {
    await play('http://play.zelk.test/play/fire-reels/');
    expect(doubles.webview.loaded).toEqual([]);
    expect(currentRoute()?.name).toBe('Home');
  });
});

test.each([
  ['https://zelk.test/play/x', 'https://zelk.test/play/y', true],
  ['http://127.0.0.1:8080/play/x', 'http://127.0.0.1:8080/app/open/y', true],
  ['http://127.0.0.1:8080/play/x', 'http://127.0.0.1:8081/play/y', false],
  ['http://zelk.test/play/x', 'http://zelk.test/play/y', false],
  ['javascript:alert(1)', 'javascript:alert(1)', false],
  ['', 'https://zelk.test/play/y', false],
])('a session at %p may go to %p: %p', (url, requested, allowed) => {
  expect(playRule(url)(requested)).toBe(allowed);
});
