/*
 * Signs a player in by password or through Google, and leads on to the password page and to
 * registration. Both ways of signing in go through the same `run`, and `busy` names the one under
 * way, so they shut each other out and only the button in use spins. One `error` serves the whole
 * screen: it starts as the route's notice, later holds the empty-fields text or a refusal, and is
 * shown under the password field. A password sign-in leaves through `goHome`, and a Google account
 * without a user here goes to registration with its id token.
 */
import React, { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../core/api';
import { readConfig } from '../../core/config';
import type { ScreenProps } from '../../core/navigation';
import { goHome } from '../../core/session';
import { useLoads } from '../../core/useLoads';
import { Button } from '../../ui/controls/Button';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { GlowLogo } from '../../ui/controls/GlowLogo';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { openOutside } from '../../ui/links';
import { putKeyboardAway } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { googleSignInAction } from './googleAttempt';
import { GoogleButton } from './GoogleButton';
import { GoogleLogin } from './GoogleLogin';

/**
 * Doubles as a marker: `typed` compares `error` with this text to tell whether typing may clear
 * it.
 */
export const EMPTY_FIELDS = 'Enter your username and password.';

export function LoginScreen({ route, navigation }: ScreenProps<'Login'>) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  // A failed "/config" only means no Google button.
  const { doc: config, run, busy } = useLoads('/config', readConfig);
  // Empty while the config is loading, after a failed load and when no id is named. An empty id is
  // not offered, so the Google button can appear a moment after the rest of the screen.
  const googleClientId = config?.googleClientId ?? '';
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The notice is only the first value: later changes to the route's params do not bring it back
  // once an attempt has cleared it.
  const [error, setError] = useState<string | null>(route.params?.notice ?? null);
  // Lets "next" on the username's keyboard move on to the password.
  const passwordField = useRef<FieldHandle>(null);

  // "Enter your username and password." goes once both are there; a server's answer stays.
  const typed = (field: 'username' | 'password') => (text: string) => {
    // The state still holds the text from before this change, so the changed field is read from
    // `text` and the other from the last render. Typing `demo` first gives `demo` and an empty
    // password, and the message stays; typing `s` as the password then gives `demo` and `s`, and
    // it goes.
    const name = field === 'username' ? text : username;
    const secret = field === 'password' ? text : password;
    (field === 'username' ? setUsername : setPassword)(text);
    // The same test as in `go`, so the message leaves exactly when an attempt would get past it.
    if (name.trim() !== '' && secret !== '') setError((e) => (e === EMPTY_FIELDS ? null : e));
  };

  // Runs from the button and from the password field's "done" key. The key is not held back by a
  // busy button, so the check of `busy` has to be here.
  const go = () => {
    if (busy !== null) return;
    // Only the name is trimmed; a password of three spaces is not empty and is sent as it is.
    const name = username.trim();
    if (name === '' || password === '') {
      setError(EMPTY_FIELDS);
      return;
    }
    putKeyboardAway();
    setError(null);
    // A 401 here is a wrong password, not an ended session, so it is shown rather than kicked.
    void run('signIn', () => Api.login(name, password), {
      session: 'signIn',
      leaves: true,
      done: false,
      onDone: goHome,
      // Whatever the refusal is about, its text lands under the password field, the one place this
      // screen shows errors.
      onError: (e) => setError(e.message),
    });
  };

  // `googleSignInAction` supplies the remaining arguments of `run`. The key `google` has to match
  // the one the Google button compares `busy` with, or its spinner would not show.
  const google = () => {
    if (busy !== null) return;
    setError(null);
    void run(
      'google',
      ...googleSignInAction(googleClientId, 'signIn', {
        // Pushed on top rather than replacing this screen, so what was typed here is still there
        // on the way back.
        signUp: (googleIdToken, email) => navigation.push('Register', { googleIdToken, email }),
        showError: setError,
      }),
    );
  };

  return (
    <ZelkSky>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 22, paddingRight: insets.right + 22 },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="login-screen"
      >
        <View style={styles.column}>
          <View style={styles.logo}>
            <GlowLogo side={210} />
          </View>
          <Text style={[ts(27, { w: 800 }), styles.center]} pageTitle>
            Welcome back
          </Text>
          <View style={{ height: 4 }} />
          <Text style={[ts(15, { color: c.muted }), styles.center]}>Same account as the website</Text>
          <View style={{ height: 24 }} />
          {GoogleLogin.isOffered(googleClientId) ? (
            <>
              <GoogleButton label="Continue with Google" onPress={google} busy={busy === 'google'} testID="login-google" />
              <View style={{ height: 10 }} />
              <Text style={[ts(13, { color: c.muted }), styles.center]}>or with your username</Text>
              <View style={{ height: 14 }} />
            </>
          ) : null}
          {/* One form on the web, so the browser's password manager fills both fields at once. */}
          <View role={Platform.OS === 'web' ? 'form' : undefined}>
            <Field
              label="Username, email or phone"
              value={username}
              onChangeText={typed('username')}
              keyboardType="email-address"
              returnKeyType="next"
              autofillHints={['username']}
              onSubmit={() => passwordField.current?.focus()}
              testID="login-username"
            />
            <View style={{ height: 14 }} />
            <Field
              ref={passwordField}
              label="Password"
              value={password}
              onChangeText={typed('password')}
              password
              returnKeyType="done"
              autofillHints={['password']}
              error={error}
              onSubmit={go}
              testID="login-password"
            />
          </View>
          <Button
            look="text"
            role="link"
            label="Forgot password?"
            textSize={14}
            weight={700}
            onPress={() => void openOutside(`${Api.site}/forgot-password`)}
            style={styles.forgot}
            testID="login-forgot"
          />
          <View style={{ height: 4 }} />
          <PrimaryButton label="Sign in" onPress={go} busy={busy === 'signIn'} testID="login-submit" />
          <View style={{ height: 18 }} />
          <View style={styles.row}>
            <Text style={ts(15, { color: c.muted })}>New here?</Text>
            <Button
              look="text"
              label="Create an account"
              textSize={15}
              onPress={() => navigation.push('Register', { googleIdToken: null, email: null })}
              testID="login-register"
            />
          </View>
        </View>
      </ScrollView>
    </ZelkSky>
  );
}

/**
 * `flexGrow` lets a short form fill the view and sit in its middle, while a longer one grows past
 * it and scrolls. The column stops at 440 wide on large windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 440 },
  logo: { alignSelf: 'center' },
  center: { textAlign: 'center' },
  // The label lines up with the fields' right edge; the touch area reaches past it.
  forgot: { alignSelf: 'flex-end', marginRight: -12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
