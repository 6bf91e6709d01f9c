/*
 * Shows the rules carried by the route's answer and asks the player to accept them. The answer is
 * parsed into a list of texts, and the button posts the acceptance through `useAction`, whose
 * `busy` marker blocks a second press. Success goes to `goHome`, which picks the next screen from
 * the new answer; a failure that reaches this screen appears above the button.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../core/api';
import { obj } from '../../core/json';
import type { ScreenProps } from '../../core/navigation';
import { goHome } from '../../core/session';
import { useAction } from '../../core/useAction';
import { Button } from '../../ui/controls/Button';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { openOutside } from '../../ui/links';
import { ts } from '../../ui/text';
import { danger } from '../../ui/theme';
import { readRules } from './rules';

function Rule({ text }: { text: string }) {
  return (
    <Panel inset={16}>
      <Text style={ts(15.5, { h: 1.4 })}>{text}</Text>
    </Panel>
  );
}

/**
 * Defined outside the screen so that `FlatList` gets the same component on every render and does
 * not remount the gaps.
 */
const Gap = () => <View style={{ height: 12 }} />;

export function RulesScreen({ route }: ScreenProps<'Rules'>) {
  const insets = useSafeAreaInsets();
  const answer = route.params?.answer;
  // Parsed again only when the answer changes, so a render caused by `busy` or `error` keeps the
  // same array. The rows are keyed by index, which lets two rules have identical text.
  const rules = useMemo(() => readRules(obj(answer)), [answer]);
  const { run, busy } = useAction();
  const [error, setError] = useState<string | null>(null);

  const accept = () => {
    // Without this, a second press before the answer arrives would post the acceptance twice.
    if (busy !== null) return;
    setError(null);
    // An answer that still holds rules opens this screen again with the new list.
    void run('accept', () => Api.acceptRules(), {
      leaves: true,
      done: false,
      onDone: goHome,
      // The route is left alone here, so the list stays readable and the player can press again.
      onError: (e) => setError(e.message),
    });
  };

  return (
    <ZelkSky>
      <View
        style={[
          styles.column,
          {
            paddingTop: insets.top + 22,
            paddingBottom: insets.bottom + 22,
            paddingLeft: insets.left + 22,
            paddingRight: insets.right + 22,
          },
        ]}
        testID="rules-screen"
      >
        <View style={{ height: 14 }} />
        <Text style={ts(28, { w: 800, h: 1.15 })} pageTitle>
          Please read before playing
        </Text>
        <View style={{ height: 18 }} />
        <FlatList
          style={styles.list}
          data={rules}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <Rule text={item} />}
          ItemSeparatorComponent={Gap}
          testID="rules-list"
        />
        <Button
          look="text"
          role="link"
          label="Read the full Terms"
          textSize={14}
          weight={700}
          stretch
          onPress={() => void openOutside(`${Api.site}/terms`)}
          testID="rules-terms"
        />
        {error !== null ? (
          <Text
            style={[ts(14, { w: 700, color: danger }), styles.center, styles.error]}
            accessibilityLiveRegion="polite"
            testID="rules-error"
          >
            {error}
          </Text>
        ) : null}
        <PrimaryButton label="I Understand" onPress={accept} busy={busy === 'accept'} testID="rules-accept" />
      </View>
    </ZelkSky>
  );
}

/**
 * `list` takes the height that is left over, so a long set of rules scrolls inside it while the
 * heading and the button stay in view.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  center: { textAlign: 'center' },
  error: { marginBottom: 10 },
});
