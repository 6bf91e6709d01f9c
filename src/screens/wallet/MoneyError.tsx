// The error above a money page's main button: <MoneyError text={error} />; nothing while there is none.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { danger } from '../../ui/theme';

export function MoneyError({ text }: { text: string | null }) {
  if (text === null) return <View />;
  return (
    <Text style={[ts(14.5, { w: 700, h: 1.3, color: danger }), styles.error]} accessibilityLiveRegion="polite" testID="money-error">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: 12 },
});
