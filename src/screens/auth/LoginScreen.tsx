import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, ApiError } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { goClosed, goHome } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { GlowLogo } from '../../ui/controls/GlowLogo';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { openOutside } from '../../ui/links';
import { putKeyboardAway } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { GOOGLE_FAILED, googleAttempt } from './googleAttempt';
import { GoogleButton } from './GoogleButton';
import { ignoreApiError } from './ignoreApiError';
import { readConfig } from './readers';

export const EMPTY_FIELDS = 'Enter your username and password.';

export function LoginScreen({ route, navigation }: ScreenProps<'Login'>) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [isGoogleBusy, setGoogleBusy] = useState(false);
  const [googleClientId, setGoogleClientId] = useState('');
  const [error, setError] = useState<string | null>(route.params?.notice ?? null);
  // The keyboard's "done" can fire while the button already shows its spinner.
  const busy = useRef(false);
  const googleBusy = useRef(false);
  const passwordField = useRef<FieldHandle>(null);

  useEffect(() => {
    Api.config().then((answer) => {
      if (alive.current) setGoogleClientId(readConfig(answer).googleClientId);
    }, ignoreApiError);
  }, [alive]);

  const go = async () => {
    if (busy.current) return;
    const name = username.trim();
    if (name === '' || password === '') {
      setError(EMPTY_FIELDS);
      return;
    }
    putKeyboardAway();
    busy.current = true;
    setBusy(true);
    setError(null);
    try {
      goHome(await Api.login(name, password));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // A 401 here is a wrong password, not an ended session, so it is shown rather than kicked.
      if (e.code === 'account_closed') {
        goClosed(e);
        return;
      }
      if (!alive.current) return;
      busy.current = false;
      setBusy(false);
      setError(e.message);
    }
  };

  const google = async () => {
    if (googleBusy.current) return;
    googleBusy.current = true;
    setGoogleBusy(true);
    setError(null);
    const result = await googleAttempt(googleClientId);
    if (result.kind === 'signedIn') {
      goHome(result.answer);
      return;
    }
    if (result.kind === 'refused' && result.error.code === 'account_closed') {
      goClosed(result.error);
      return;
    }
    if (!alive.current) return;
    googleBusy.current = false;
    setGoogleBusy(false);
    if (result.kind === 'signUp') {
      navigation.push('Register', { googleIdToken: result.idToken, email: result.email });
    } else if (result.kind === 'refused') {
      setError(result.error.message);
    } else if (result.kind === 'failed') {
      setError(GOOGLE_FAILED);
    }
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
          {googleClientId !== '' ? (
            <>
              <GoogleButton label="Continue with Google" onPress={() => void google()} busy={isGoogleBusy} testID="login-google" />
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
              onChangeText={setUsername}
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
              onChangeText={setPassword}
              password
              returnKeyType="done"
              autofillHints={['password']}
              error={error}
              onSubmit={() => void go()}
              testID="login-password"
            />
          </View>
          <Pressable
            onPress={() => void openOutside(`${Api.site}/forgot-password`)}
            role="link"
            style={styles.forgot}
            testID="login-forgot"
          >
            <Text style={ts(14, { w: 700, color: c.gold })}>Forgot password?</Text>
          </Pressable>
          <View style={{ height: 4 }} />
          <PrimaryButton label="Sign in" onPress={() => void go()} busy={isBusy} testID="login-submit" />
          <View style={{ height: 18 }} />
          <View style={styles.row}>
            <Text style={ts(15, { color: c.muted })}>New here?</Text>
            <Pressable
              onPress={() => navigation.push('Register', { googleIdToken: null, email: null })}
              role="button"
              style={styles.textButton}
              testID="login-register"
            >
              <Text style={ts(15, { w: 800, color: c.gold })}>Create an account</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </ZelkSky>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 440 },
  logo: { alignSelf: 'center' },
  center: { textAlign: 'center' },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
