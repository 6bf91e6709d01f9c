// A flat gold text button, as at the end of a details line: <TextButton label="Change" onPress={openEmail} />
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // The row around it keeps its height; the button's touch area reaches past it.
  return <Button look="text" label={label} onPress={onPress} style={styles.end} testID={testID} />;
}

const styles = StyleSheet.create({
  end: { marginVertical: -10, alignSelf: 'flex-end' },
});
