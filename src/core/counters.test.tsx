/*
 * Checks the order in which `Counter` calls its listeners, first directly and then through the
 * hooks in mounted components. The component test logs into a module-level array, which it empties
 * after unmounting so that only later calls would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Counter, useCounter, useOnCounter } from './counters';

test('a bump adds one and tells every listener at once, in the order added; a removed one hears nothing', () => {
  const c = new Counter();
  const heard: string[] = [];
  c.addListener((v) => heard.push(`a${v}`));
  const offB = c.addListener((v) => heard.push(`b${v}`));
  c.bump();
  offB();
  // The value is already 1, so `set` returns early and "a" is not called.
  c.set(1);
  c.bump();
  expect(heard).toEqual(['a1', 'b1', 'a2']);
  expect(c.value).toBe(2);
});

const counter = new Counter();
const heard: string[] = [];

function Listener({ name }: { name: string }) {
  const [renders, setRenders] = useState(0);
  // A fresh function each render, as screens write it.
  useOnCounter(counter, (v) => heard.push(`${name}${v}/${renders}`));
  const value = useCounter(counter);
  return (
    <Pressable testID={`rerender-${name}`} onPress={() => setRenders((r) => r + 1)}>
      <Text testID={`value-${name}`}>{value}</Text>
    </Pressable>
  );
}

test('screens keep their place among the listeners across re-renders, with their latest callback', async () => {
  const view = await render(
    <>
      <Listener name="a" />
      <Listener name="b" />
    </>,
  );
  await fireEvent.press(screen.getByTestId('rerender-a'));
  await act(async () => counter.bump());
  // The /1 shows that "a" ran its callback from after the re-render; its place before "b" shows it
  // was not added again at the back.
  expect(heard).toEqual([`a${counter.value}/1`, `b${counter.value}/0`]);
  expect(screen.getByTestId('value-b')).toHaveTextContent(String(counter.value));

  await view.unmount();
  heard.length = 0;
  counter.bump();
  expect(heard).toEqual([]);
});
