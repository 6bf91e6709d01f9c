import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, type Body } from '../../core/api';
import { useAction } from '../../core/useAction';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';

/** Connects the player's Ruvex account, by making a new one or linking one they have. */
export function ConnectRuvex({ onDone }: { onDone: () => void }) {
  const c = usePalette();
  const action = useAction();
  const [isFormShown, setFormShown] = useState(false);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const passwordField = useRef<FieldHandle>(null);
  const busy = action.busy !== null;

  const _go = (mode: 'create' | 'link') => {
    const body: Body = mode === 'link' ? { mode, idn: number.trim(), password } : { mode };
    void action.run(
      mode,
      () => {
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
            onSubmit={() => _go('link')}
            testID="ruvex-password"
          />
          <View style={styles.gap12} />
          <PrimaryButton label="Connect" busy={busy} onPress={() => _go('link')} testID="ruvex-link" />
        </>
      ) : (
        <>
          <PrimaryButton label="Create my Ruvex account" busy={busy} onPress={() => _go('create')} testID="ruvex-create" />
          <Pressable
            onPress={() => setFormShown(true)}
            disabled={busy}
            role="button"
            style={styles.have}
            testID="ruvex-have-one"
          >
            <Text style={ts(14.5, { w: 700, color: c.gold })}>I already have one</Text>
          </Pressable>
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
  have: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 6 },
});
