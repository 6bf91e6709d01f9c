/*
 * Checks that a number keeps its sent text until the document's value no longer matches it.
 */
import { parseBody } from './api';
import { sentNumber, topLevelNumbers } from './sentNumbers';

test('top-level numbers keep their text; nested values, strings and repeats do not confuse it', () => {
  const text = '{ "min" : 10.0, "s": "\\"min\\": 3.0, {[", "o": {"min": 7.50, "l": [1, {"x": "]}"}]}, "max": -1.5e3, "min": 2.50, "n": null }';
  // The `min` inside the string and the one nested in `o` are skipped; of the two top-level ones
  // the last wins.
  expect(Object.fromEntries(topLevelNumbers(text))).toEqual({ min: '2.50', max: '-1.5e3' });
});

test.each([
  ['{"min": 10.0}', '10.0'],
  ['{"min": 10}', '10'],
  ['{"min": "10.0"}', null],
  ['{"min": null}', null],
  ['{}', null],
])('in %s the min was sent as %p', (text, sent) => {
  expect(sentNumber(parseBody(text) ?? {}, 'min')).toBe(sent);
});

test('a document made in the app gives the number text of its value', () => {
  expect(sentNumber({ min: 10 }, 'min')).toBe('10');
  const doc = parseBody('{"min": 10.0}')!;
  doc.min = 12;
  // The kept source still reads 10.0, which no longer equals 12, so it is passed over.
  expect(sentNumber(doc, 'min')).toBe('12');
});
