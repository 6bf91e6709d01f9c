/*
 * Pins down the address rules of the play view as pure functions, with no view mounted. The
 * verdict tests pass in their own filter, so they show when it is asked and when the answer comes
 * from the address alone. The parsing tests matter to the rest, because both the prefix check and
 * the verdict on inner frames rest on what the strict reader accepts.
 */
import { isBlank, isUnder, judgeArrival, judgeRequest, parseAddress, targetOf } from './filter';

const onlyPlay = (url: string) => new URL(url).pathname.startsWith('/play/');

describe('judgeRequest', () => {
  test.each([
    [{ url: 'https://zelk.test/play/x' }, 'allow'],
    [{ url: 'https://zelk.test/wallet' }, 'refuse'],
    [{ url: 'https://zelk.test/wallet', isTopFrame: true }, 'refuse'],
    [{ url: 'https://ads.example/frame', isTopFrame: false }, 'allow'],
  ] as const)('%p is %p', (request, verdict) => {
    // Only an explicit isTopFrame of false skips the filter; a request without the flag is judged
    // as the top frame. The ads frame is allowed although onlyPlay would turn it down.
    expect(judgeRequest(request, onlyPlay)).toBe(verdict);
  });
});

describe('judgeArrival', () => {
  test.each([
    ['https://zelk.test/play/x', 'allow'],
    ['https://zelk.test/home', 'refuse'],
    ['about:blank', 'ignore'],
    [null, 'refuse'],
    [undefined, 'refuse'],
    ['', 'ignore'],
  ] as const)('arriving at %p is %p', (url, verdict) => {
    // Null and the empty string differ: null means the view cannot tell where it is, which
    // refuses, while an empty string counts as the blank page.
    expect(judgeArrival(url, onlyPlay)).toBe(verdict);
  });

  test('a blank page is never put to the filter', () => {
    // This filter would refuse, so an ignore verdict can only come from the blank check running
    // first.
    const allow = jest.fn(() => false);
    expect(judgeArrival('about:blank', allow)).toBe('ignore');
    expect(allow).not.toHaveBeenCalled();
    expect(isBlank('about:blank#top')).toBe(true);
    expect(isBlank('https://zelk.test/about:blank')).toBe(false);
  });
});

describe('targetOf', () => {
  // The final slash matters: spin resolves inside /play/slots/, whereas without it the last
  // segment would be replaced, giving /play/spin.
  const base = 'https://zelk.test/play/slots/';
  test.each([
    ['../../wallet', 'https://zelk.test/wallet'],
    ['spin?bet=1', 'https://zelk.test/play/slots/spin?bet=1'],
    ['https://evil.example/', 'https://evil.example/'],
    ['  javascript:void(0)', null],
    ['', null],
    [null, null],
  ])('%p resolves to %p', (raw, url) => {
    // Resolving is not judging, so an address on another host comes back whole. The leading spaces
    // are trimmed before the script test, which looks only at the start of the text.
    expect(targetOf(raw, base)).toBe(url);
  });
});

describe('judgeRequest for frames inside the page', () => {
  test.each([
    ['https://ads.example/frame', 'allow'],
    ['about:blank', 'allow'],
    ['javascript:alert(1)', 'block'],
    ['intent://pay#Intent;scheme=upi;end', 'block'],
    ['data:text/html,<b>hi</b>', 'block'],
  ] as const)('%p is %p, never a refusal of the page', (url, verdict) => {
    // The filter here refuses everything, so an allow shows that it was not consulted for an inner
    // frame.
    expect(judgeRequest({ url, isTopFrame: false }, () => false)).toBe(verdict);
  });
});

describe('parseAddress', () => {
  test.each([
    ['https://Zelk.Test/play/x?a=1#b', { scheme: 'https', host: 'zelk.test', port: 443, path: '/play/x' }],
    ['HTTP://zelk.test:8080', { scheme: 'http', host: 'zelk.test', port: 8080, path: '/' }],
    ['http://127.0.0.1:/play/', { scheme: 'http', host: '127.0.0.1', port: 80, path: '/play/' }],
    ['https://[::1]:9000/play/', { scheme: 'https', host: '[::1]', port: 9000, path: '/play/' }],
  ])('reads %p', (text, parts) => {
    expect(parseAddress(text)).toEqual(parts);
  });

  test.each([
    'https://user@zelk.test/play/',
    'https://user:pw@zelk.test/play/',
    'https://zelk.test\\@evil.example/play/',
    'https://zelk.test/play/%2F..%2Fwallet',
    'https://zelk.test/play/%5cwallet',
    'https://zelk.test/play/../wallet',
    'https://zelk.test/play/%2e%2E/wallet',
    'https://zelk.test/play/./x',
    'https://zelk.test:99999/play/',
    'https://zelk.test:80a/play/',
    'https://zel%6b.test/play/',
    'https://-zelk.test/play/',
    'https:///play/',
    'https://zelk.test /play/',
    'https://zelk.test/play/\tx',
    'https://zélk.test/play/',
    'ftp://zelk.test/play/',
    'javascript:alert(1)',
    '//zelk.test/play/',
    '',
  ])('refuses %p', (text) => {
    // The rows fail at different steps: 99999 has an allowed five digits but exceeds 65535, %6b
    // puts a percent sign in the host, and %2e%2E turns into a parent segment once its dots are
    // decoded.
    expect(parseAddress(text)).toBeNull();
  });
});

describe('isUnder', () => {
  const base = 'https://zelk.test/play/slots/?session=1';
  // The closing slash makes a prefix end at a segment border: /app/opener does not start with
  // /app/open/, and /play alone is outside /play/.
  const paths = ['/play/', '/app/open/'];
  test.each([
    ['https://zelk.test/play/slots/spin', true],
    ['https://ZELK.test:443/play/other', true],
    ['https://zelk.test/app/open/wallet', true],
    ['https://zelk.test/play', false],
    ['https://zelk.test/wallet', false],
    ['https://zelk.test/PLAY/x', false],
    ['https://zelk.test/app/opener', false],
    ['https://zelk.test.evil.example/play/x', false],
    ['https://zelk.testx/play/x', false],
    ['https://evil.example/play/x', false],
    ['https://zelk.test:8443/play/x', false],
    ['http://zelk.test/play/x', false],
    ['https://zelk.test@evil.example/play/x', false],
    ['https://evil.example#@zelk.test/play/x', false],
    ['https://zelk.test/play/%2F%2Fevil.example', false],
    ['https://zelk.test/play/../home', false],
    ['javascript:location="https://zelk.test/play/"', false],
    ['data:text/html,https://zelk.test/play/', false],
    ['intent://zelk.test/play/#Intent;scheme=https;end', false],
  ])('%p: %p', (url, allowed) => {
    expect(isUnder(base, url, paths)).toBe(allowed);
  });

  test('nothing is under a base that cannot be read', () => {
    expect(isUnder('not an address', 'https://zelk.test/play/', paths)).toBe(false);
  });
});
