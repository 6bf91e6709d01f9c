// The phone's play view over a stand-in for react-native-webview: what it hands the web view, and
// what it does with the events Android sends.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { PlayWebViewProps } from './types';

/**
 * The handlers these tests call in Android's place, typed here because the real module is mocked.
 * A missing isTopFrame stands for a request that does not say which frame asked.
 */
interface WebViewProps {
  onShouldStartLoadWithRequest(r: { url: string; isTopFrame?: boolean }): boolean;
  onLoadStart(e: { nativeEvent: { url: string } }): void;
  onNavigationStateChange(s: { url: string }): void;
  onMessage?: (e: { nativeEvent: { data: string } }) => void;
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with mock.
 */
const mockWeb: { props: WebViewProps | null; stops: number } = { props: null, stops: 0 };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef<unknown, WebViewProps>(function FakeWebView(props, ref) {
      // The view calls stopLoading through its ref, so the fake must expose one; counting the
      // calls shows how often a refusal stopped the page.
      useImperativeHandle(ref, () => ({ stopLoading: () => (mockWeb.stops += 1) }));
      // Every render overwrites the props, but unmounting does not clear them. A test that wants
      // to see the web view gone has to set them to null first.
      mockWeb.props = props;
      return null;
    }),
  };
});

// The jest setup swaps the facility for its double; this file tests the phone build itself.
const { PlayWebView } = jest.requireActual<typeof import('./index')>('./index');

const GAME = 'https://play.zelk.test/play/fire-reels/';
const onlyPlay = (url: string) => url.startsWith('https://play.zelk.test/play/');

/**
 * Opens the view on an allowed address. The extra props are spread last, so a test can replace any
 * default. The first address is judged in an effect, so the web view appears only on the render
 * after it.
 */
async function open(extra: Partial<PlayWebViewProps> = {}) {
  const onRefused = jest.fn();
  const view = await render(<PlayWebView uri={GAME} allowNavigation={onlyPlay} onRefused={onRefused} {...extra} />);
  // Reads the props at call time, so each call gets the handlers of the latest render.
  const web = () => {
    if (!mockWeb.props) throw new Error('no web view');
    return mockWeb.props;
  };
  return { onRefused, web, view };
}

beforeEach(() => {
  mockWeb.props = null;
  mockWeb.stops = 0;
});

describe('pages that arrive', () => {
  test.each([
    ['a load that was never asked about (a form POST)', (w: WebViewProps) => w.onLoadStart({ nativeEvent: { url: 'https://play.zelk.test/home/wallet' } })],
    ['a navigation state the page reached anyway', (w: WebViewProps) => w.onNavigationStateChange({ url: 'https://evil.example/' })],
  ])('%s is refused: loading stops, the view goes and the screen is told once', async (_name, arrive) => {
    const { onRefused, web, view } = await open();
    // The handlers are kept before the refusal, since the fake is no longer rendered afterwards.
    const w = web();
    await act(async () => {
      // Android can report one page through several events, so the second report must neither stop
      // loading nor tell the screen again.
      arrive(w);
      arrive(w);
    });
    expect(onRefused.mock.calls).toHaveLength(1);
    expect(mockWeb.stops).toBe(1);
    // Cleared so that the rerender can prove something: the address is unchanged, the refusal
    // therefore stands, and props would be filled again only if the web view were drawn.
    mockWeb.props = null;
    await view.rerender(<PlayWebView uri={GAME} allowNavigation={onlyPlay} onRefused={onRefused} />);
    expect(mockWeb.props).toBeNull();
  });

  test('the play pages arrive and stay; a blank page is no arrival', async () => {
    const { onRefused, web } = await open();
    await act(async () => {
      web().onLoadStart({ nativeEvent: { url: GAME } });
      web().onNavigationStateChange({ url: `${GAME}level-2` });
      web().onLoadStart({ nativeEvent: { url: 'about:blank' } });
    });
    expect(onRefused).not.toHaveBeenCalled();
    expect(mockWeb.stops).toBe(0);
  });

  test('after a refusal nothing more may load', async () => {
    const { web } = await open();
    const w = web();
    await act(async () => w.onLoadStart({ nativeEvent: { url: 'https://evil.example/' } }));
    // The rule alone would allow level-2, so the false comes from the earlier refusal.
    expect(w.onShouldStartLoadWithRequest({ url: `${GAME}level-2` })).toBe(false);
  });
});

describe('navigations asked about', () => {
  test('the top frame is held to the rule, frames inside the page load web pages only', async () => {
    const { onRefused, web } = await open();
    expect(web().onShouldStartLoadWithRequest({ url: `${GAME}level-2`, isTopFrame: true })).toBe(true);
    expect(web().onShouldStartLoadWithRequest({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(true);
    // An inner frame asking for an app link is blocked quietly: the load is denied, yet onRefused
    // stays silent and the game remains open.
    expect(web().onShouldStartLoadWithRequest({ url: 'intent://pay#Intent;end', isTopFrame: false })).toBe(false);
    expect(onRefused).not.toHaveBeenCalled();
    // Refusing the top frame sets state in the view, so the call is wrapped in act to let that
    // render settle.
    await act(async () => {
      expect(web().onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    });
    expect(onRefused).toHaveBeenCalledWith('https://evil.example/');
  });
});

describe('the message bridge', () => {
  test('is there only when the screen listens', async () => {
    await open();
    // The handler must be undefined, not an empty function, because its presence is what gives the
    // page a bridge.
    expect(mockWeb.props?.onMessage).toBeUndefined();

    const onMessage = jest.fn();
    await open({ onMessage });
    // The screen receives the bare string, unwrapped from the native event.
    mockWeb.props?.onMessage?.({ nativeEvent: { data: 'hi' } });
    expect(onMessage).toHaveBeenCalledWith('hi');
  });
});

test('a first address the rule refuses never reaches the web view', async () => {
  const onRefused = jest.fn();
  await render(<PlayWebView uri="https://evil.example/" allowNavigation={onlyPlay} onRefused={onRefused} />);
  // The props were reset before this test and the fake fills them when rendered, so null shows
  // that only the plain placeholder was drawn.
  expect(mockWeb.props).toBeNull();
  expect(onRefused).toHaveBeenCalledWith('https://evil.example/');
});
