/*
 * Shows that a money step went through: a check mark that grows in, a title, a message and, if
 * there is one, a receipt. The texts come from the route params, so the page makes no request of
 * its own. Its one button goes back to the page below it on the stack.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../core/navigation';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { ts } from '../../ui/text';
import { success, usePalette } from '../../ui/theme';

const GROW_MS = 550;
/**
 * The last control value is above 1, so the check mark grows a little past its full size and then
 * settles. For example, an eased value of 1.1 gives a scale of 0.4 + 0.6 × 1.1 = 1.06.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The page after a money request was accepted or a payment arrived. */
export function DoneScreen({ route, navigation }: ScreenProps<'Done'>) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  // A null receipt hides its line.
  const { title, message, receipt } = route.params;
  const scale = useSharedValue(0.4);
  // Started after mounting, so the mark is first drawn at 0.4.
  useEffect(() => {
    scale.value = withTiming(1, { duration: GROW_MS, easing: easeOutBack });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);
  // Follows the shared value, so the mark grows without rendering the page again.
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <ZelkSky>
      <View style={[styles.page, { paddingTop: insets.top + 26, paddingBottom: insets.bottom + 26 }]} testID="done-screen">
        <View style={styles.flex} />
        <Animated.View style={[styles.centre, grow]}>
          <MaterialIcons name="check-circle" size={96} color={success} aria-hidden />
        </Animated.View>
        <Text style={[ts(27, { w: 800, h: 1.15 }), styles.title]} pageTitle testID="done-title">
          {title}
        </Text>
        <Text style={[ts(16, { color: c.muted, h: 1.4 }), styles.message]} testID="done-message">
          {message}
        </Text>
        {receipt !== null ? (
          <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.receipt]} selectable testID="done-receipt">
            {'Receipt ' + receipt}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <PrimaryButton label="Back to wallet" onPress={() => navigation.goBack()} testID="done-back" />
      </View>
    </ZelkSky>
  );
}

/**
 * Two flex views, above and below the texts, split the free height evenly, which centres the texts
 * and keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 26 },
  flex: { flex: 1 },
  centre: { alignSelf: 'center' },
  title: { marginTop: 18, textAlign: 'center' },
  message: { marginTop: 10, textAlign: 'center' },
  receipt: { marginTop: 14, textAlign: 'center' },
});
