import React, { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../ui/controls/Text';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabList, tabProps } from '../../ui/controls/TabList';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { Arcade } from './Arcade';
import { Platforms } from './Platforms';

const FACES = ['Platforms', 'Social games'] as const;
type Face = 0 | 1;

const SWITCH_MS = 160;

function Segment({ index, face, onPress }: { index: Face; face: Face; onPress: (f: Face) => void }) {
  const palette = usePalette();
  const isShown = index === face;
  const on = useSharedValue(isShown ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(isShown ? 1 : 0, { duration: SWITCH_MS });
    // The shared value is stable on a phone; the test mock's is not, so it stays out of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isShown]);

  const clear = alpha(palette.accent, 0);
  const filled = alpha(palette.accent, 0.22);
  const { muted, gold } = palette;
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(on.value, [0, 1], [clear, filled]) }), [clear, filled]);
  const ink = useAnimatedStyle(() => ({ color: interpolateColor(on.value, [0, 1], [muted, gold]) }), [muted, gold]);

  return (
    <Pressable
      onPress={() => onPress(index)}
      {...tabProps(isShown)}
      aria-label={FACES[index]}
      style={styles.segmentPlace}
      testID={`games-face-${index}`}
    >
      <Animated.View style={[styles.segment, fill]}>
        <Animated.Text style={[ts(15, { w: 800, color: isShown ? gold : muted }), ink]} numberOfLines={1}>
          {FACES[index]}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

// The web keeps a hidden face laid out but unseen (its scroll stays); a phone moves it far
// off screen, as the shell does with hidden tabs.
const HIDDEN: ViewStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { top: 30_000, bottom: -30_000 };

/** A face kept alive while the other one is shown: its search, scroll and listeners stay. */
function FacePage({ isShown, children, testID }: { isShown: boolean; children: ReactNode; testID: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, isShown ? null : HIDDEN]}
      pointerEvents={isShown ? 'auto' : 'none'}
      aria-hidden={!isShown}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The Games tab: outside platforms on one face, the operator's social games on the other. */
export function GamesTab() {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const [face, setFace] = useState<Face>(0);
  return (
    <ZelkSky>
      <View style={[styles.tab, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="games-tab">
        <Text style={[ts(27, { w: 800 }), styles.title]} role="heading">
          Games
        </Text>
        <TabList label="Game lists" scroll={false} style={[styles.switch, { backgroundColor: c.card, borderColor: c.line }]}>
          <Segment index={0} face={face} onPress={setFace} />
          <Segment index={1} face={face} onPress={setFace} />
        </TabList>
        <View style={styles.faces}>
          <FacePage isShown={face === 0} testID="games-platforms-face">
            <Platforms />
          </FacePage>
          <FacePage isShown={face === 1} testID="games-arcade-face">
            <Arcade />
          </FacePage>
        </View>
      </View>
    </ZelkSky>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  switch: { flexDirection: 'row', marginHorizontal: 16, borderWidth: 1, borderRadius: 16, padding: 4 },
  // The drawn segment is 42 high; the tap area reaches 1 point into the box's padding on each side (44).
  segmentPlace: { flex: 1, height: 44, marginVertical: -1, justifyContent: 'center' },
  segment: { height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  faces: { flex: 1, marginTop: 10, overflow: 'hidden' },
});
