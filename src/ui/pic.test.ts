/*
 * Checks which addresses are moved to the service's site and which pass through untouched.
 */
import { Api } from '../core/api';
import { pic } from './pic';

// A bare "?" survives because its query matches as empty rather than undefined.
test.each([
  ['https://cdn.elsewhere.com/img/hero.png?v=3', '/img/hero.png?v=3'],
  ['http://user:pw@other.example:8080/a/b.jpg', '/a/b.jpg'],
  ['https://other.example/a.png#part', '/a.png'],
  ['https://other.example/a.png?', '/a.png?'],
  ['https://other.example', ''],
  ['//cdn.other.example/a.png?x=1', '/a.png?x=1'],
  ['/media/hero.png', '/media/hero.png'],
  ['/media/hero.png?v=1#top', '/media/hero.png?v=1'],
])('%p is loaded from the service site', (url, rest) => {
  expect(pic(url)).toBe(Api.site + rest);
});

// The `file:` address has the `//` form but no host, so it is left alone.
test.each(['', 'hero.png', 'data:image/png;base64,AAAA', 'file:///tmp/x.png', 'not an address'])(
  '%p is given back unchanged',
  (url) => {
    expect(pic(url)).toBe(url);
  },
);
