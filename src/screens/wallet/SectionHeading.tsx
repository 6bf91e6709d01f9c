// A section heading of a money page: <SectionHeading text="How do you want to pay?" />
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';

export function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={[ts(15, { w: 800 }), styles.heading]} role="heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 4, marginBottom: 8 },
});
