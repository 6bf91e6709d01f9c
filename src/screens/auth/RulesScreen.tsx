import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, ApiError } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { goHome, kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { openOutside } from '../../ui/links';
import { obj } from '../../core/json';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import { rulesOf } from './readers';

function Rule({ text }: { text: string }) {
  return (
    <Panel inset={16}>
      <Text style={ts(15.5, { h: 1.4 })}>{text}</Text>
    </Panel>
  );
}

const Gap = () => <View style={{ height: 12 }} />;

export function RulesScreen({ route }: ScreenProps<'Rules'>) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const answer = route.params?.answer;
  const rules = useMemo(() => rulesOf(obj(answer)), [answer]);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    setError(null);
    try {
      // An answer that still holds rules opens this screen again with the new list.
      goHome(await Api.acceptRules());
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (kicked(e) || !alive.current) return;
      busy.current = false;
      setBusy(false);
      setError(e.message);
    }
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
        <Pressable
          onPress={() => void openOutside(`${Api.site}/terms`)}
          role="link"
          style={styles.terms}
          testID="rules-terms"
        >
          <Text style={[ts(14, { w: 700, color: c.gold }), styles.center]}>Read the full Terms</Text>
        </Pressable>
        {error !== null ? (
          <Text
            style={[ts(14, { w: 700, color: danger }), styles.center, styles.error]}
            accessibilityLiveRegion="polite"
            testID="rules-error"
          >
            {error}
          </Text>
        ) : null}
        <PrimaryButton label="I Understand" onPress={() => void accept()} busy={isBusy} testID="rules-accept" />
      </View>
    </ZelkSky>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  terms: { minHeight: 44, justifyContent: 'center' },
  center: { textAlign: 'center' },
  error: { marginBottom: 10 },
});
