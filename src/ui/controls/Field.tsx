// A labelled text field; a password field carries the eye button that shows and hides it:
//   <Field label="Password" value={password} onChangeText={setPassword} password
//     autofillHints={['password']} error={error} returnKeyType="done" onSubmit={signIn} testID="login-password" />
import { MaterialIcons } from './MaterialIcons';
import React, { useContext, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps, type TextStyle } from 'react-native';
import { Text } from './Text';
import { ts } from '../text';
import { alpha, danger, usePalette } from '../theme';
import { useInputFocus } from '../keyboard';
import { InSheet } from './sheetInput';
import { SheetTextInput } from './SheetTextInput';

/** Autofill hints by the names the screens use; each maps to the platform's own. */
export type AutofillHint =
  | 'username'
  | 'password'
  | 'newUsername'
  | 'newPassword'
  | 'email'
  | 'telephoneNumber'
  | 'name'
  | 'oneTimeCode'
  | 'postalCode'
  | 'url';

type Autofill = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

const AUTOFILL: Record<AutofillHint, Autofill> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  // Browsers know no "new username"; Android does.
  newUsername: { autoComplete: Platform.OS === 'web' ? 'username' : 'username-new', textContentType: 'username' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  telephoneNumber: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  name: { autoComplete: 'name', textContentType: 'name' },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
  postalCode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  url: { autoComplete: 'url', textContentType: 'URL' },
};

/** A text input takes one hint; the first the platform knows wins. */
export function autofillProps(hints: readonly AutofillHint[] | undefined): Autofill {
  const known = hints?.find((h) => Object.prototype.hasOwnProperty.call(AUTOFILL, h));
  return known ? AUTOFILL[known] : {};
}

export interface FieldHandle {
  focus(): void;
  blur(): void;
}

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string | null;
  error?: string | null;
  password?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autofillHints?: readonly AutofillHint[];
  readOnly?: boolean;
  onSubmit?: () => void;
  /** At most this many characters can be typed. */
  maxLength?: number;
  /** Shows "typed/maxLength" under the box. */
  counter?: boolean;
  /** Letter case the keyboard starts in; none by default. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  ref?: Ref<FieldHandle>;
}

export function Field({
  label,
  value,
  onChangeText,
  hint,
  error,
  password = false,
  keyboardType,
  returnKeyType,
  autofillHints,
  readOnly = false,
  onSubmit,
  maxLength,
  counter = false,
  autoCapitalize = 'none',
  testID,
  ref,
}: FieldProps) {
  const c = usePalette();
  const input = useRef<TextInput>(null);
  const inSheet = useContext(InSheet);
  const { isFocused, focusProps } = useInputFocus();
  const [isShown, setShown] = useState(false);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const hasError = error != null && error !== '';
  const border = isFocused ? FOCUSED_BORDER : 1;
  const borderColor = hasError ? danger : isFocused ? c.gold : c.line;
  // Borders take layout room here, so the padding gives way to keep the text 16/15 from the edge.
  const inset = { paddingLeft: 16 - border, paddingVertical: 15 - border };
  const hidden = password && !isShown;
  const inputProps: TextInputProps = {
    value,
    onChangeText,
    ...focusProps,
    onSubmitEditing: () => onSubmit?.(),
    submitBehavior: returnKeyType === 'next' ? 'submit' : 'blurAndSubmit',
    // The browser reads this instead: after Enter, keyboard focus stays where the player is.
    blurOnSubmit: false,
    'aria-label': label,
    placeholder: hint ?? undefined,
    // The visible hint is drawn above in its own size; this one is for screen readers.
    placeholderTextColor: 'transparent',
    secureTextEntry: hidden,
    keyboardType,
    returnKeyType,
    readOnly,
    multiline: false,
    maxLength,
    autoCapitalize,
    // Android reads autoCorrect=false as "no suggestions", so leave it unset there.
    autoCorrect: Platform.OS === 'android' && !password ? undefined : false,
    ...autofillProps(autofillHints),
    cursorColor: c.gold,
    // The app-wide selection look lives on each input in React Native.
    selectionColor: alpha(c.accent, 0.4),
    selectionHandleColor: c.gold,
    underlineColorAndroid: 'transparent',
    style: [ts(16, { w: 600, color: c.text }), styles.input, inset, { paddingRight: password ? 0 : 16 - border }],
    testID,
  };

  return (
    <View style={styles.column}>
      <Text style={ts(13.5, { w: 700, color: c.muted })}>{label}</Text>
      <View style={styles.gap} />
      <View
        style={[styles.box, { backgroundColor: c.bg2, borderWidth: border, borderColor }]}
        testID={testID && `${testID}-box`}
      >
        <View style={styles.grow}>
          {hint && value === '' ? (
            <View style={[StyleSheet.absoluteFill, styles.hintWrap, inset]}>
              <Text style={[ts(15, { color: c.muted }), styles.hint]} numberOfLines={1} aria-hidden>
                {hint}
              </Text>
            </View>
          ) : null}
          {inSheet ? (
            <SheetTextInput ref={input as never} {...inputProps} />
          ) : (
            <TextInput ref={input} {...inputProps} />
          )}
        </View>
        {password ? (
          <Pressable
            onPress={() => setShown((s) => !s)}
            role="button"
            aria-label={isShown ? 'Hide password' : 'Show password'}
            style={styles.eye}
            hitSlop={6}
            testID={testID ? `${testID}-eye` : 'password-eye'}
          >
            <MaterialIcons name={isShown ? 'visibility-off' : 'visibility'} size={21} color={c.muted} />
          </Pressable>
        ) : null}
      </View>
      {counter && maxLength !== undefined ? (
        <Text style={[ts(12, { color: c.muted }), styles.counter]} testID={testID && `${testID}-counter`}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
      {hasError ? (
        <>
          <View style={styles.gap} />
          <Text style={ts(13, { w: 600, color: danger })} accessibilityLiveRegion="polite">
            {error}
          </Text>
        </>
      ) : null}
    </View>
  );
}

// A browser on a 1× screen draws a 1.5 border 1 wide, so a field with an error (red either way)
// would show no focus there: its focused border is 2 wide.
const FOCUSED_BORDER = Platform.OS === 'web' ? 2 : 1.5;

// The box's gold border shows focus. A browser draws its own square ring over it unless the
// outline's style is none (a width of 0 alone leaves Chromium's "auto" ring); phones draw none.
const noBrowserRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 6 },
  box: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 14 },
  grow: { flex: 1, justifyContent: 'center' },
  hintWrap: { justifyContent: 'center', pointerEvents: 'none' },
  // 55 % would leave the hint at 3.2:1 against the box; 75 % keeps it dimmer than typed text and readable (4.9:1).
  hint: { opacity: 0.75 },
  input: { margin: 0, outlineWidth: 0, ...noBrowserRing },
  eye: { justifyContent: 'center', paddingHorizontal: 14 },
  counter: { marginTop: 4, textAlign: 'right' },
});
