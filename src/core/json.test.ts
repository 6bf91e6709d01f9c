/*
 * Pins how each JSON reader treats values of the wrong type, mostly through tables that run
 * several readers on one input. The "Or" readers give null for no value, and their plain partners
 * turn that null into '' or 0.
 */
import { bool, decimal, decimalOr, int, intOr, isText, list, num, numOr, obj, str, strOr } from './json';

const nested = { a: 1 };
const items = [1, 'two'];

// The int readers accept numeric text and the num readers do not: ' 17.8 ' gives 17 from `int` but
// 0 from `num`.
test.each<[string, unknown, unknown[]]>([
  // value, then: str, strOr, int, intOr, num, numOr
  ['text', 'abc', ['abc', 'abc', 0, null, 0, null]],
  ['empty text', '', ['', '', 0, null, 0, null]],
  ['whole number', 42, ['42', '42', 42, 42, 42, 42]],
  ['fraction', 12.9, ['12.9', '12.9', 12, 12, 12.9, 12.9]],
  ['negative fraction', -3.7, ['-3.7', '-3.7', -3, -3, -3.7, -3.7]],
  ['numeric text', ' 17.8 ', [' 17.8 ', ' 17.8 ', 17, 17, 0, null]],
  ['hex text', '0x10', ['0x10', '0x10', 0, null, 0, null]],
  ['true', true, ['true', 'true', 0, null, 0, null]],
  ['null', null, ['', null, 0, null, 0, null]],
  ['missing', undefined, ['', null, 0, null, 0, null]],
  ['object', nested, ['', null, 0, null, 0, null]],
  ['list', items, ['', null, 0, null, 0, null]],
  ['NaN', NaN, ['NaN', 'NaN', 0, null, 0, null]],
  ['infinity', Infinity, ['Infinity', 'Infinity', 0, null, 0, null]],
])('%s', (_name, v, [s, sOr, i, iOr, n, nOr]) => {
  expect([str(v), strOr(v), int(v), intOr(v), num(v), numOr(v)]).toEqual([s, sOr, i, iOr, n, nOr]);
});

test('obj and list give the value only when it has their shape', () => {
  // `toBe` compares identity, so a value of the right shape must come back as the same object, not
  // a copy.
  expect(obj(nested)).toBe(nested);
  expect([obj(items), obj(null), obj('x'), obj(undefined)]).toEqual([{}, {}, {}, {}]);
  expect(list(items)).toBe(items);
  expect([list(nested), list(null), list('ab')]).toEqual([[], [], []]);
});

test('bool is true only for true; isText only for strings', () => {
  expect([true, 'true', 1, null].map(bool)).toEqual([true, false, false, false]);
  expect(['', 'a', 1, null].map(isText)).toEqual([true, true, false, false]);
});

test('a cut to zero never reads as -0', () => {
  // `Math.trunc(-0.5)` is -0, which `===` cannot tell from 0, hence `Object.is`.
  expect(Object.is(int(-0.5), 0)).toBe(true);
});

// '1e999' has a valid decimal form but overflows to Infinity, so it reads as null; '0x10' already
// fails the pattern, though `Number` would read it as 16.
test.each<[unknown, number | null]>([
  [12.5, 12.5],
  [' -3 ', -3],
  ['1e3', 1000],
  ['.5', 0.5],
  ['0x10', null],
  ['Infinity', null],
  ['1e999', null],
  ['12abc', null],
  ['', null],
  [Infinity, null],
  [true, null],
  [null, null],
])('an amount of %p reads as %p', (v, expected) => {
  expect(decimalOr(v)).toBe(expected);
  expect(decimal(v)).toBe(expected ?? 0);
});
