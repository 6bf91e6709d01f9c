/*
 * Shows the sign-up form and sends it, in one of two modes. With a Google ID token, either passed
 * in by the route or fetched with the Google button, the password field disappears and the email
 * is locked; without one the full form shows. Values, the terms tick and the token go through
 * `registerBody` into `Api.register`, and success is handed to `goHome`. A refusal comes back as a
 * message and a map of errors by field key, which the fields, the terms row and the line above the
 * button read. Submit and Google share one `busy` marker, so neither starts while the other runs.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../core/api';
import { readConfig } from '../../core/config';
import type { ScreenProps } from '../../core/navigation';
import { goHome } from '../../core/session';
import { useLoads } from '../../core/useLoads';
import { Field, type AutofillHint, type FieldHandle } from '../../ui/controls/Field';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { zelkBar } from '../../ui/controls/ZelkBar';
import { openOutside } from '../../ui/links';
import { putKeyboardAway } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import { googleSignInAction } from './googleAttempt';
import { GoogleButton } from './GoogleButton';
import { GoogleLogin } from './GoogleLogin';
import { emptyValues, registerBody, type RegisterKey, type RegisterValues } from './registerBody';

/**
 * Doubles as a marker: `fixed` compares the current error with this exact text to tell whether the
 * line above the button came from field errors. Any other message stays when the last mark is
 * cleared.
 */
export const FIX_FIELDS = 'Please fix the marked fields.';
const TITLE = 'Create your account';
/**
 * One shared empty map, so resetting to it when nothing is marked keeps the same reference and
 * gives React no change to render. It must never be mutated; `fixed` copies before it deletes.
 */
const NO_ERRORS: ReadonlyMap<string, string> = new Map();
/**
 * Also used while the config is still loading, so the age in the terms sentence can change on
 * screen once the answer arrives.
 */
const DEFAULT_MIN_AGE = 21;

/**
 * `key` ties a row together: it picks the value in `values`, the handle in `inputs`, the server's
 * error in `fieldErrors` and the test ID. Renaming one therefore affects all four.
 */
interface FieldSpec {
  key: RegisterKey;
  label: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  autofill?: AutofillHint[];
}

/**
 * The order here is both the order on screen and the order in which the keyboard's "next" moves.
 * `ref_code` has to stay last, because its keyboard key submits the form and a field placed after
 * it would not be reached that way.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'username', label: 'Username', hint: 'Letters, numbers and _', autofill: ['newUsername'] },
  { key: 'password', label: 'Password', hint: 'At least 8 characters', autofill: ['newPassword'] },
  { key: 'email', label: 'Email', keyboardType: 'email-address', autofill: ['email'] },
  { key: 'phone', label: 'Mobile number', keyboardType: 'phone-pad', autofill: ['telephoneNumber'] },
  { key: 'fb_name', label: 'Facebook name', hint: 'Exactly as it shows on Facebook' },
  { key: 'fb_url', label: 'Facebook profile link', hint: 'https://www.facebook.com/your.name', keyboardType: 'url' },
  { key: 'ref_code', label: 'Referral code (optional)' },
];

export function RegisterScreen({ route, navigation }: ScreenProps<'Register'>) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // A failed "/config" keeps the default age and offers no Google sign-up.
  const { doc: config, run, busy } = useLoads('/config', readConfig);
  const minAge = config?.minAge ?? DEFAULT_MIN_AGE;
  const googleClientId = config?.googleClientId ?? '';
  // The initializer runs on the first render only, so later changes to the route params do not
  // overwrite what the player has typed.
  const [values, setValues] = useState<RegisterValues>(() =>
    emptyValues(route.params?.email ?? null, route.params?.refCode ?? null),
  );
  const [terms, setTerms] = useState(false);
  // Any non-null token turns this into the Google form. Nothing here sets it back to null, so the
  // switch lasts as long as the screen is mounted.
  const [googleIdToken, setGoogleIdToken] = useState<string | null>(route.params?.googleIdToken ?? null);
  const [error, setError] = useState<string | null>(null);
  // Keyed by field key, plus 'terms', which has no entry in `FIELDS` and is read separately as
  // `termsError`.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(NO_ERRORS);
  // Kept in a ref because the handles only serve to move focus, and storing one must not cause
  // another render.
  const inputs = useRef<Partial<Record<RegisterKey, FieldHandle | null>>>({});

  const isGoogleForm = googleIdToken !== null;
  const shown = FIELDS.filter((f) => !(isGoogleForm && f.key === 'password'));

  // A layout effect sets the header before the screen is painted, so no default header flashes by.
  // It runs again when the palette changes, because the bar's colours come from it.
  useLayoutEffect(() => {
    const bar = zelkBar(TITLE, palette);
    navigation.setOptions({
      ...bar,
      headerShown: true,
      headerTitleStyle: { ...bar.headerTitleStyle, fontSize: 19 },
      headerBackTestID: 'register-back',
    });
  }, [navigation, palette]);

  // A server's word about a field goes once the player changes that field; the line above the
  // button goes with the last of them.
  const fixed = (key: string) => {
    // Leaves early for an unmarked field, so ordinary typing does not touch the error state. A
    // message that came without field errors also stays up until the next submit or Google
    // attempt.
    if (!fieldErrors.has(key)) return;
    // The map in state may be the shared `NO_ERRORS` or the one from the error object, so the
    // entry is removed from a copy; the new reference is also what makes React render.
    const rest = new Map(fieldErrors);
    rest.delete(key);
    setFieldErrors(rest);
    // With username and phone marked, editing username leaves one entry and the line stays;
    // editing phone then empties the map and clears it.
    if (rest.size === 0) setError((e) => (e === FIX_FIELDS ? null : e));
  };

  // Ticking and unticking both clear the mark on the terms row, since `go` sends the tick as it
  // stands and the next answer judges it afresh.
  const flipTerms = () => {
    setTerms((t) => !t);
    fixed('terms');
  };

  // Returns a handler bound to one key. The updater form builds on the latest values, so two
  // changes in the same batch do not lose each other.
  const setValue = (key: RegisterKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    fixed(key);
  };

  // "next" moves on to the next field the player can type in; the locked email is skipped.
  const focusAfter = (key: RegisterKey) => {
    // From 'username' in the Google form the index is 0, so `rest` starts at email; that one is
    // locked, and focus lands on phone. In the plain form the same press goes to password.
    const rest = shown.slice(shown.findIndex((f) => f.key === key) + 1);
    // Has to match the `readOnly` condition on the field below, or "next" would stop at an input
    // that takes no text.
    const next = rest.find((f) => !(isGoogleForm && f.key === 'email'));
    if (next) inputs.current[next.key]?.focus();
  };

  const go = () => {
    // The keyboard's "done" key calls this directly, not through the button, so the guard has to
    // be here and not only in the button's busy look.
    if (busy !== null) return;
    putKeyboardAway();
    setError(null);
    setFieldErrors(NO_ERRORS);
    // Registration shows every refusal itself; there is no session yet to end.
    void run('register', () => Api.register(registerBody(values, terms, googleIdToken)), {
      session: 'none',
      leaves: true,
      done: false,
      onDone: goHome,
      onError: (e) => {
        setFieldErrors(e.fieldErrors);
        // A refusal that marks username shows its text under that field and the general line above
        // the button; one with no marked fields shows its own message there instead.
        setError(e.fieldErrors.size === 0 ? e.message : FIX_FIELDS);
      },
    });
  };

  // Registration shows every refusal itself, a closed account's too.
  const google = () => {
    if (busy !== null) return;
    setError(null);
    // The spread supplies the send function and its options as a pair. They share one outcome
    // variable, so a fresh pair is built for every press.
    void run(
      'google',
      ...googleSignInAction(googleClientId, 'none', {
        // Runs when Google knows the player but the service has no account yet. The screen stays
        // and changes into the Google form, keeping whatever was already typed in the other
        // fields.
        signUp: (idToken, email) => {
          setGoogleIdToken(idToken);
          // Replaces any email typed earlier, because the locked field and the confirmation box
          // must show the address that belongs to the token.
          setValues((v) => ({ ...v, email }));
        },
        showError: setError,
      }),
    );
  };

  // The spoken label of the checkbox. The visible sentence is put together separately, because two
  // of its parts are links, so a change of wording has to be made in both places.
  const sentence = `I am ${minAge} or older and agree to the Terms and the Privacy Policy.`;
  const termsError = fieldErrors.get('terms');

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]} testID="register-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.scroll,
          { paddingLeft: insets.left + 20, paddingRight: insets.right + 20, paddingBottom: insets.bottom + 28 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <Text style={ts(15, { color: palette.muted, h: 1.35 })}>It takes a minute. You can use it on the website too.</Text>
          <View style={{ height: 18 }} />
          {isGoogleForm ? (
            <>
              <View style={[styles.confirmed, { backgroundColor: alpha(success, 0.12), borderColor: alpha(success, 0.5) }]} testID="register-google-confirmed">
                <Text style={ts(13.5, { h: 1.35 })}>
                  {'Google confirmed: ' +
                    values.email +
                    '. Choose a username and add your mobile number to finish. You will sign in with Google, so there is no password to remember.'}
                </Text>
              </View>
              <View style={{ height: 14 }} />
            </>
          ) : GoogleLogin.isOffered(googleClientId) ? (
            <>
              <GoogleButton label="Sign up with Google" onPress={google} busy={busy === 'google'} testID="register-google" />
              <View style={{ height: 10 }} />
              <Text style={[ts(13, { color: palette.muted }), styles.center]}>or sign up with email</Text>
              <View style={{ height: 14 }} />
            </>
          ) : null}
          {shown.map((f, i) => (
            <View key={f.key}>
              {i > 0 ? <View style={{ height: 14 }} /> : null}
              <Field
                ref={(h) => {
                  // React calls this with null when a field unmounts, as the password does on the
                  // switch to the Google form, which is why `focusAfter` calls `focus` optionally.
                  inputs.current[f.key] = h;
                }}
                label={f.label}
                value={values[f.key]}
                onChangeText={setValue(f.key)}
                hint={f.hint}
                error={fieldErrors.get(f.key)}
                password={f.key === 'password'}
                keyboardType={f.keyboardType}
                returnKeyType={f.key === 'ref_code' ? 'done' : 'next'}
                autofillHints={f.autofill}
                readOnly={isGoogleForm && f.key === 'email'}
                onSubmit={f.key === 'ref_code' ? go : () => focusAfter(f.key)}
                testID={`register-${f.key}`}
              />
            </View>
          ))}
          <View style={{ height: 16 }} />
          <View style={styles.termsRow}>
            <Pressable
              onPress={flipTerms}
              role="checkbox"
              aria-checked={terms}
              aria-label={sentence}
              style={styles.checkTarget}
              testID="register-terms"
            >
              <View
                style={[
                  styles.check,
                  terms ? { backgroundColor: palette.gold, borderColor: palette.gold } : { borderColor: palette.muted },
                ]}
              >
                {terms ? <MaterialIcons name="check" size={16} color={palette.onAccent} /> : null}
              </View>
            </Pressable>
            <Text style={[ts(14, { color: palette.muted, h: 1.35 }), styles.sentence]}>
              {'I am ' + minAge + ' or older and agree to the '}
              <Text
                style={ts(14, { w: 800, color: palette.gold, h: 1.35 })}
                role="link"
                onPress={() => void openOutside(`${Api.site}/terms`)}
                testID="register-terms-link"
              >
                Terms
              </Text>
              {' and the '}
              <Text
                style={ts(14, { w: 800, color: palette.gold, h: 1.35 })}
                role="link"
                onPress={() => void openOutside(`${Api.site}/privacy`)}
                testID="register-privacy-link"
              >
                Privacy Policy
              </Text>
              .
            </Text>
          </View>
          {termsError !== undefined ? (
            <Text style={ts(13, { w: 600, color: danger })} testID="register-terms-error">
              {termsError}
            </Text>
          ) : null}
          {error !== null ? (
            <>
              <View style={{ height: 10 }} />
              <Text style={ts(14, { w: 700, color: danger })} accessibilityLiveRegion="polite" testID="register-error">
                {error}
              </Text>
            </>
          ) : null}
          <View style={{ height: 16 }} />
          <PrimaryButton label="Create account" onPress={go} busy={busy === 'register'} testID="register-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 18-wide box is centred in a 44-wide touch target, which leaves (44 - 18) / 2 = 13 on each
 * side; the margin of -13 takes that back so the box lines up with the column's left edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingTop: 6 },
  column: { width: '100%', maxWidth: 480 },
  center: { textAlign: 'center' },
  confirmed: { borderRadius: 12, borderWidth: 1, padding: 12 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -13 },
  check: { width: 18, height: 18, borderRadius: 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  sentence: { flex: 1, paddingTop: 11 },
});
