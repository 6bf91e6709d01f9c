// The app's one button family. Examples:
//   <Button label="Add funds" icon="add" onPress={add} busy={isBusy} />             the main call to action
//   <Button look="outline" label="Not now" onPress={close} />                        the second choice beside it
//   <Button look="filled" label="Equip" height={36} onPress={equip} />               a compact filled button
//   <Button look="text" label="Change" onPress={openEmail} />                        a flat gold text button
//   <Button look="text" tone={c.muted} label="Go back" onPress={back} />            a quiet one
//   <Button look="icon" icon="content-copy" label="Copy Password" onPress={copy} />  an icon alone; the label is spoken
// Without `onPress` a button is dimmed and ignores taps; while busy it shows a spinner and ignores
// taps. A button drawn lower than 44 points gets the rest as touch area around it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ts } from '../text';
import { alpha, usePalette, type Palette } from '../theme';
import { useOpener } from './focusScope';
import { Text } from './Text';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * primary: gold-to-accent gradient; outline: a coloured border; filled: one colour; text: the label
 * alone; icon: the icon alone in a 44-point square, the label only spoken.
 */
export type ButtonLook = 'primary' | 'outline' | 'filled' | 'text' | 'icon';

export interface ButtonProps {
  label: string;
  /** Without an action the button is drawn dimmed and ignores taps. */
  onPress?: () => void;
  /** Shows a spinner in place of the content and ignores taps; keeps full opacity. */
  busy?: boolean;
  look?: ButtonLook;
  icon?: IconName;
  /** The icon's size: 21 on a primary button, 18 on the others, 22 alone. */
  iconSize?: number;
  /** The icon's colour when it differs from the label's. */
  iconTone?: string;
  /** The colour of the border (outline), face (filled) or label (text, icon); gold, or accent when filled. */
  tone?: string;
  /** The label's colour when it differs from what the look gives. */
  textTone?: string;
  /** Drawn height: 54 primary, 52 outline, 44 filled; a text button is as high as its touch area. */
  height?: number;
  radius?: number;
  textSize?: number;
  weight?: number;
  /** What a screen reader names it, when the label alone does not say it (the label must be in it). */
  aria?: string;
  /** Where it sits in its column: across the whole width (default, text buttons aside) or at its own width. */
  stretch?: boolean;
  /** The dimmed face of a filled button that cannot be used: `bg2` with a muted label, not half opacity. */
  offFace?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOUCH = 44;

interface Face {
  height: number;
  radius: number;
  textSize: number;
  weight: number;
  label: string;
  border?: string;
  fill?: string;
}

function faceOf(look: ButtonLook, c: Palette, p: ButtonProps, enabled: boolean): Face {
  const size = (h: number, r: number, t: number, w: number) => ({
    height: p.height ?? h,
    radius: p.radius ?? r,
    textSize: p.textSize ?? t,
    weight: p.weight ?? w,
  });
  switch (look) {
    case 'primary':
      return { ...size(54, 16, 17, 800), label: p.textTone ?? c.onAccent };
    case 'outline':
      return { ...size(52, 16, 16, 800), label: p.textTone ?? p.tone ?? c.gold, border: p.tone ?? c.gold };
    case 'filled': {
      const off = !enabled && p.offFace === true;
      return { ...size(44, 14, 14.5, 800), label: off ? c.muted : (p.textTone ?? c.onAccent), fill: off ? c.bg2 : (p.tone ?? c.accent) };
    }
    case 'text':
      return { ...size(TOUCH, 0, 14.5, 800), label: p.tone ?? c.gold };
    case 'icon':
      return { ...size(TOUCH, TOUCH / 2, 14.5, 800), label: p.tone ?? c.gold };
  }
}

export function Button(props: ButtonProps) {
  const { label, onPress, busy = false, look = 'primary', icon, aria, style, testID } = props;
  const c = usePalette();
  const enabled = onPress !== undefined && !busy;
  const dimmed = onPress === undefined && !busy && !(look === 'filled' && props.offFace);
  const face = faceOf(look, c, props, enabled);
  const stretch = props.stretch ?? (look !== 'text' && look !== 'icon');
  const pad = Math.max(0, (TOUCH - face.height) / 2);
  // A browser takes focus off a control that turns disabled: there a busy one stays enabled
  // (it has no action while busy), so keyboard focus stays where the player pressed.
  const isOff = Platform.OS === 'web' ? onPress === undefined : !enabled;
  const opener = useOpener();

  const content = busy ? (
    <ActivityIndicator color={face.label} size={22} style={styles.spinner} aria-label="Working" testID={testID && `${testID}-spinner`} />
  ) : look === 'icon' ? (
    icon !== undefined && <MaterialIcons name={icon} size={props.iconSize ?? 22} color={props.iconTone ?? face.label} />
  ) : (
    <>
      {icon !== undefined && (
        <MaterialIcons
          name={icon}
          size={props.iconSize ?? (look === 'primary' ? 21 : 18)}
          color={props.iconTone ?? face.label}
          style={styles.icon}
        />
      )}
      <Text style={ts(face.textSize, { w: face.weight, color: face.label })} numberOfLines={1}>
        {label}
      </Text>
    </>
  );

  const faceStyle: ViewStyle = {
    height: face.height,
    borderRadius: face.radius,
    ...(face.border ? { borderWidth: 1.5, borderColor: face.border } : null),
    ...(face.fill ? { backgroundColor: face.fill } : null),
  };

  return (
    <View
      style={[
        stretch ? styles.stretch : styles.own,
        look === 'primary' && { boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: alpha(c.accent, 0.35) }], borderRadius: face.radius },
        { opacity: dimmed ? 0.5 : 1 },
        style,
      ]}
    >
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={isOff}
        role="button"
        aria-label={aria ?? label}
        aria-busy={busy}
        aria-disabled={isOff}
        android_ripple={look === 'primary' ? { color: alpha(c.onAccent, 0.18), foreground: true } : undefined}
        // The focus ring follows the face's corners when the touch area is the face.
        style={[styles.touch, { paddingVertical: pad, borderRadius: pad > 0 ? 0 : face.radius }]}
        testID={testID}
        {...opener}
      >
        {({ pressed }) =>
          look === 'primary' ? (
            <LinearGradient
              colors={[c.gold, c.accent]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={[styles.face, styles.clip, faceStyle]}
            >
              {content}
            </LinearGradient>
          ) : (
            <View
              style={[
                styles.face,
                faceStyle,
                look === 'text' && styles.textFace,
                look === 'icon' && styles.iconFace,
                pressed && enabled && styles.pressed,
              ]}
            >
              {content}
            </View>
          )
        }
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  own: { alignSelf: 'flex-start' },
  touch: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  textFace: { paddingHorizontal: 12 },
  iconFace: { width: TOUCH, paddingHorizontal: 0 },
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  spinner: { width: 22, height: 22 },
  icon: { marginRight: 8 },
});
