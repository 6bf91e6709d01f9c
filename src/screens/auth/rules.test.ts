/*
 * Checks that readRules keeps the order, turns numbers and booleans into text and drops other
 * entries.
 */
import { readRules } from './rules';

test.each([
  [{ rules: ['a', 'b'] }, ['a', 'b']],
  [{ rules: ['a', null, 7, true, { x: 1 }, ['b']] }, ['a', '7', 'true']],
  [{ rules: 'Be kind.' }, []],
  [{ rules: { 0: 'a' } }, []],
  [{}, []],
])('rules of %j are %j', (answer, rules) => {
  expect(readRules(answer)).toEqual(rules);
});
