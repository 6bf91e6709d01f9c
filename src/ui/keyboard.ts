import { useMemo, useState } from 'react';
import { Keyboard, Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData, type TextInputProps } from 'react-native';

/**
 * Puts the phone's keyboard away once a form is sent. A browser's keyboard is not in the way,
 * and blurring the field there would drop keyboard focus on the page.
 */
export function putKeyboardAway(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

/**
 * Props for a text box of several lines that sends with Enter in a browser (Shift+Enter starts a
 * new line), as messaging sites do; on a phone the keyboard's Enter key starts a new line.
 *   <TextInput multiline {...enterSends(send)} />
 */
export function enterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      e.preventDefault();
      send();
    },
  };
}

/**
 * Whether a text box holds focus, for the gold border that shows it (the browser draws no ring
 * over a text box): const { isFocused, focusProps } = useInputFocus(); <TextInput {...focusProps} />
 */
export function useInputFocus(): { isFocused: boolean; focusProps: Pick<TextInputProps, 'onFocus' | 'onBlur'> } {
  const [isFocused, setFocused] = useState(false);
  const focusProps = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return { isFocused, focusProps };
}
