/*
 * Tells a player that the account is closed and offers at most two ways on: an appeal on the
 * website, when an address came with the error, and signing out. The text and the address come
 * from the route's parameters, so the page loads nothing itself.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { openOutside } from '../../ui/links';
import { Button } from '../../ui/controls/Button';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import type { ScreenProps } from '../../core/navigation';
import { signOut } from '../../core/session';
import { useAction } from '../../core/useAction';

export function ClosedScreen({ route }: ScreenProps<'Closed'>) {
  const c = usePalette();
  // The page must be opened with an `error` parameter; without it this line throws.
  const { message, appealUrl } = route.params.error;
  // `busy` holds the name given to `run`, so the 'signOut' in `out` and the one on the button must
  // match for the button to show progress.
  const { run, busy } = useAction();

  // Sign-out always ends on sign-in, so the guard stays on while the page fades out.
  const out = () => void run('signOut', () => signOut().then(() => ({})), { done: false, leaves: true });

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="closed-screen">
      <View style={styles.column}>
        <MaterialIcons name="block" size={60} color={danger} style={styles.icon} />
        <View style={{ height: 16 }} />
        <Text style={[ts(26, { w: 800 }), styles.center]} pageTitle>
          Account closed
        </Text>
        <View style={{ height: 8 }} />
        <Text style={[ts(15.5, { color: c.muted, h: 1.4 }), styles.center]}>{message}</Text>
        <View style={{ height: 24 }} />
        {appealUrl ? (
          <PrimaryButton label="Appeal on the website" onPress={() => void openOutside(appealUrl)} />
        ) : null}
        <View style={{ height: 8 }} />
        <Button
          look="text"
          tone={c.muted}
          label="Sign out"
          textSize={15}
          weight={700}
          stretch
          busy={busy === 'signOut'}
          onPress={out}
          testID="closed-sign-out"
        />
      </View>
    </View>
  );
}

/**
 * The column stretches across the page, so the icon has to centre itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  column: { margin: 24, alignSelf: 'stretch' },
  icon: { alignSelf: 'center' },
  center: { textAlign: 'center' },
});
