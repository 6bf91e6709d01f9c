import { isBlank, judgeArrival, judgeRequest, targetOf } from './filter';

const onlyPlay = (url: string) => new URL(url).pathname.startsWith('/play/');

describe('judgeRequest', () => {
  test.each([
    [{ url: 'https://zelk.test/play/x' }, 'allow'],
    [{ url: 'https://zelk.test/wallet' }, 'refuse'],
    [{ url: 'https://zelk.test/wallet', isTopFrame: true }, 'refuse'],
    [{ url: 'https://ads.example/frame', isTopFrame: false }, 'allow'],
  ] as const)('%p is %p', (request, verdict) => {
    expect(judgeRequest(request, onlyPlay)).toBe(verdict);
  });
});

describe('judgeArrival', () => {
  test.each([
    ['https://zelk.test/play/x', true, 'allow'],
    ['https://zelk.test/home', true, 'refuse'],
    ['about:blank', true, 'ignore'],
    [null, true, 'refuse'],
    [null, false, 'unseen'],
  ] as const)('arriving at %p (opened on our origin: %p) is %p', (href, same, verdict) => {
    expect(judgeArrival(href, same, onlyPlay)).toBe(verdict);
  });

  test('a blank page is never put to the filter', () => {
    const allow = jest.fn(() => false);
    expect(judgeArrival('about:blank', true, allow)).toBe('ignore');
    expect(allow).not.toHaveBeenCalled();
    expect(isBlank('about:blank#top')).toBe(true);
    expect(isBlank('https://zelk.test/about:blank')).toBe(false);
  });
});

describe('targetOf', () => {
  const base = 'https://zelk.test/play/slots/';
  test.each([
    ['../../wallet', 'https://zelk.test/wallet'],
    ['spin?bet=1', 'https://zelk.test/play/slots/spin?bet=1'],
    ['https://evil.example/', 'https://evil.example/'],
    ['  javascript:void(0)', null],
    ['', null],
    [null, null],
  ])('%p resolves to %p', (raw, url) => {
    expect(targetOf(raw, base)).toBe(url);
  });
});
