/*
 * Offers two ways to get a linked account: one tap that makes a new one, or a form for an existing
 * number and password. Both go through one function that posts to the same endpoint under the
 * page's shared action guard. Success is handed to the parent, while a failure stays here as the
 * panel's error text.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api, type Body } from '../../core/api';
import type { Action } from '../../core/useAction';
import { Button } from '../../ui/controls/Button';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';

export interface ConnectRuvexProps {
  /** The page's one action guard, so a connect and a money request never run together. */
  action: Action;
  /**
   * Called once a connect succeeds. The panel keeps no connected state of its own, so the parent
   * must stop showing it.
   */
  onDone: () => void;
}

/** Connects the player's Ruvex account, by making a new one or linking one they have. */
export function ConnectRuvex({ action, onDone }: ConnectRuvexProps) {
  const c = usePalette();
  const [isFormShown, setFormShown] = useState(false);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Lets the keyboard's next key on the number field move the focus on to the password.
  const passwordField = useRef<FieldHandle>(null);
  // The guard is shared with the rest of the page, so its busy name is compared with this panel's
  // two modes; a deposit under way does not mark these buttons busy.
  const isBusy = action.busy === 'create' || action.busy === 'link';

  const connect = (mode: 'create' | 'link') => {
    // The number loses its outer spaces, but the password goes as typed because a space may belong
    // to it. Making an account sends the mode alone, even if the form fields hold text.
    const body: Body = mode === 'link' ? { mode, idn: number.trim(), password } : { mode };
    void action.run(
      mode,
      () => {
        // Clearing the old error inside the guarded work means a press the guard turns down leaves
        // the message on the page.
        setError(null);
        return Api.post('/ruvex/connect', body);
      },
      { money: true, done: false, onDone: () => onDone(), onError: (e) => setError(e.message) },
    );
  };

  return (
    <Panel testID="connect-ruvex">
      <Text style={ts(16, { w: 800 })}>Connect Ruvex first</Text>
      <Text style={[ts(14, { color: c.muted }), styles.gap4]}>It takes one tap, and you only do it once.</Text>
      <View style={styles.gap12} />
      {error !== null ? (
        <Text style={[ts(14, { w: 700, color: danger }), styles.error]} accessibilityLiveRegion="polite" testID="connect-error">
          {error}
        </Text>
      ) : null}
      {isFormShown ? (
        <>
          <Field
            label="Ruvex number"
            value={number}
            onChangeText={setNumber}
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmit={() => passwordField.current?.focus()}
            testID="ruvex-number"
          />
          <View style={styles.gap10} />
          <Field
            ref={passwordField}
            label="Ruvex password"
            value={password}
            onChangeText={setPassword}
            password
            returnKeyType="done"
            onSubmit={() => connect('link')}
            testID="ruvex-password"
          />
          <View style={styles.gap12} />
          <PrimaryButton label="Connect" busy={isBusy} onPress={() => connect('link')} testID="ruvex-link" />
        </>
      ) : (
        <>
          <PrimaryButton label="Create my Ruvex account" busy={isBusy} onPress={() => connect('create')} testID="ruvex-create" />
          <Button
            look="text"
            label="I already have one"
            weight={700}
            onPress={isBusy ? undefined : () => setFormShown(true)}
            style={styles.have}
            testID="ruvex-have-one"
          />
        </>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  gap4: { marginTop: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  error: { marginBottom: 10 },
  have: { alignSelf: 'center', marginTop: 6 },
});
