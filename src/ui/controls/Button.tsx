// The app's one button family. Examples:
//   <Button label="Add funds" icon="add" onPress={add} busy={isBusy} />             the main call to action
//   <Button look="outline" label="Not now" onPress={close} />                        the second choice beside it
//   <Button look="quiet" icon="content-copy" label="Copy address" onPress={copy} />  a plain one among many
//   <Button look="filled" label="Equip" height={36} onPress={equip} />               a compact filled button
//   <Button look="text" label="Change" onPress={openEmail} />                        a flat gold text button
//   <Button look="text" tone={c.muted} label="Go back" onPress={back} />            a quiet one
//   <Button look="filled" icon="send" iconOnly label="Send" onPress={send} />       an icon alone, named by its label
//   <Button look="text" role="link" label="Read the full Terms" onPress={openTerms} /> one that opens a web page
//   <Button look="filled" label="Feed" caption="in 1h 20m" height={52} />            a second, smaller line
// Without `onPress` a button is dimmed and ignores taps; while busy it shows a spinner and ignores
// taps. A button drawn lower than 44 points gets the rest as touch area around it.
import { MaterialIcons, type IconName } from './MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ts } from '../text';
import { alpha, usePalette, type Palette } from '../theme';
import { useOpener } from './focusScope';
import { Text } from './Text';

export type { IconName } from './MaterialIcons';

/**
 * primary: gold-to-accent gradient; outline: a coloured border; quiet: an outline in the line colour with
 * the label in the text colour and a gold icon; filled: one colour; text: the label alone.
 */
export type ButtonLook = 'primary' | 'outline' | 'quiet' | 'filled' | 'text';

export interface ButtonProps {
  label: string;
  /** Without an action the button is drawn dimmed and ignores taps. */
  onPress?: () => void;
  /** Shows a spinner in place of the content and ignores taps; keeps full opacity. */
  busy?: boolean;
  look?: ButtonLook;
  icon?: IconName;
  /** The icon's size: 21 on a primary button, 18 beside another label, 22 alone. */
  iconSize?: number;
  /** The icon's colour when it differs from the label's (a gold icon beside plain text). */
  iconTone?: string;
  /** The colour of the border (outline, quiet), face (filled) or label (text); gold, the line colour when quiet, accent when filled. */
  tone?: string;
  /** The label's colour when it differs from what the look gives. */
  textTone?: string;
  /** Drawn height: 54 primary, 52 outline and quiet, 44 filled; a text button is as high as its touch area. */
  height?: number;
  radius?: number;
  textSize?: number;
  weight?: number;
  /**
   * A second, smaller line under the label (how long until it can be used). Each line has its
   * own room, so a long label is cut short before the caption is.
   */
  caption?: string;
  /** What a screen reader names it, when the label alone does not say it (the label must be in it). */
  aria?: string;
  /** Where it sits in its column: across the whole width (default, text buttons aside) or at its own width. */
  stretch?: boolean;
  /** The dimmed face of a filled button that cannot be used: `bg2` with a muted label, not half opacity. */
  offFace?: boolean;
  /** Draws the icon alone on a square face; the label is then what a screen reader names it. */
  iconOnly?: boolean;
  /** Lets a long label wrap onto this many lines (the height is then the least height); one by default. */
  lines?: number;
  /** "link" for one that opens a page rather than acting; "button" by default. */
  role?: 'button' | 'link';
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
  /** The icon's colour, when not the label's. */
  icon?: string;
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
    case 'quiet':
      return { ...size(52, 16, 16, 800), label: p.textTone ?? c.text, icon: c.gold, border: p.tone ?? c.line };
    case 'filled': {
      const off = !enabled && p.offFace === true;
      return { ...size(44, 14, 14.5, 800), label: off ? c.muted : (p.textTone ?? c.onAccent), fill: off ? c.bg2 : (p.tone ?? c.accent) };
    }
    case 'text':
      return { ...size(TOUCH, 0, 14.5, 800), label: p.tone ?? c.gold };
  }
}

export function Button(props: ButtonProps) {
  const { label, onPress, busy = false, look = 'primary', icon, iconOnly = false, lines = 1, caption, role = 'button', aria, style, testID } = props;
  const c = usePalette();
  const enabled = onPress !== undefined && !busy;
  const dimmed = onPress === undefined && !busy && !(look === 'filled' && props.offFace);
  const face = faceOf(look, c, props, enabled);
  const stretch = props.stretch ?? look !== 'text';
  const pad = Math.max(0, (TOUCH - face.height) / 2);
  // A browser takes focus off a control that turns disabled: there a busy one stays enabled
  // (it has no action while busy), so keyboard focus stays where the player pressed.
  const isOff = Platform.OS === 'web' ? onPress === undefined : !enabled;
  const opener = useOpener();

  const content = busy ? (
    <ActivityIndicator color={face.label} size={22} style={styles.spinner} aria-label="Working" testID={testID && `${testID}-spinner`} />
  ) : iconOnly && icon !== undefined ? (
    <MaterialIcons name={icon} size={props.iconSize ?? 22} color={props.iconTone ?? face.icon ?? face.label} />
  ) : (
    <>
      {icon !== undefined && (
        <MaterialIcons
          name={icon}
          size={props.iconSize ?? (look === 'primary' ? 21 : 18)}
          color={props.iconTone ?? face.icon ?? face.label}
          style={styles.icon}
        />
      )}
      {caption === undefined ? (
        <Text style={[ts(face.textSize, { w: face.weight, color: face.label }), styles.label]} numberOfLines={lines}>
          {label}
        </Text>
      ) : (
        <View style={styles.lines}>
          <Text style={ts(face.textSize, { w: face.weight, color: face.label })} numberOfLines={1}>
            {label}
          </Text>
          <Text style={ts(Math.round(face.textSize * 0.76), { w: 500, color: c.muted })} numberOfLines={1}>
            {caption}
          </Text>
        </View>
      )}
    </>
  );

  const faceStyle: ViewStyle = {
    ...(lines > 1 ? { minHeight: face.height, paddingVertical: 8 } : { height: face.height }),
    borderRadius: face.radius,
    ...(face.border ? { borderWidth: 1.5, borderColor: face.border } : null),
    ...(face.fill ? { backgroundColor: face.fill } : null),
  };
  // Last, so it also wins over the text look's padding.
  const square: ViewStyle | null = iconOnly ? { width: face.height, paddingHorizontal: 0 } : null;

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
        role={role}
        // With a caption the name comes from both lines, as they read.
        aria-label={aria ?? (caption === undefined ? label : undefined)}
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
              style={[styles.face, styles.clip, faceStyle, square]}
            >
              {content}
            </LinearGradient>
          ) : (
            <View style={[styles.face, faceStyle, look === 'text' && styles.textFace, square, pressed && enabled && styles.pressed]}>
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
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  spinner: { width: 22, height: 22 },
  icon: { marginRight: 8 },
  // Within its width the label ends in an ellipsis (or wraps) instead of running out of the face.
  label: { flexShrink: 1, textAlign: 'center' },
  lines: { alignItems: 'center', flexShrink: 1 },
});
