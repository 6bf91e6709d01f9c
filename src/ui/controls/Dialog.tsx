// A centred dialog with a title, a body and text actions at the end:
//   {isOpen ? <Dialog title="Leave?" onClose={stay} actions={[{ label: 'Stay', onPress: stay }]}>…</Dialog> : null}
// Focus moves to its title when it opens, Tab stays inside it, Escape or the back button closes
// it, and focus goes back to the opener.
import React, { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { ts } from '../text';
import { alpha, usePalette } from '../theme';
import { HeadingScopeProvider, useModalFocus } from './focusScope';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** The label's colour; gold by default. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * A modal dialog. A tap outside or the back button calls `onClose`, as a dismissal. The body
 * scrolls when it is taller than the window (a form with the keyboard up).
 */
export function Dialog({
  title,
  onClose,
  actions,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  actions: readonly DialogAction[];
  children?: ReactNode;
  testID?: string;
}) {
  const c = usePalette();
  const box = useRef<View>(null);
  const headings = useModalFocus(box);
  return (
    // The modal layer is the dialog (on the web it takes the dialog role), so it carries the name.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={title}
    >
      <KeyboardAvoidingView behavior="padding" style={[styles.scrim, { backgroundColor: alpha(c.bg, 0.72) }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          aria-label="Close"
          tabIndex={-1}
          testID={testID && `${testID}-outside`}
        />
        <View ref={box} style={[styles.dialog, { backgroundColor: c.card, borderColor: c.line }]} testID={testID}>
          <HeadingScopeProvider scope={headings}>
            <Text style={ts(20, { w: 800 })} role="heading" testID={testID && `${testID}-title`}>
              {title}
            </Text>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyInner} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            <View style={styles.actions}>
              {actions.map((a) => (
                <Pressable
                  key={a.label}
                  onPress={a.onPress}
                  disabled={a.disabled}
                  role="button"
                  aria-label={a.label}
                  aria-disabled={a.disabled}
                  style={[styles.action, a.disabled ? styles.dim : null]}
                  testID={a.testID}
                >
                  <Text style={ts(14.5, { w: 800, color: a.color ?? c.gold })}>{a.label}</Text>
                </Pressable>
              ))}
            </View>
          </HeadingScopeProvider>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 28, borderWidth: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12, maxHeight: '100%' },
  body: { flexGrow: 0, flexShrink: 1, marginTop: 12 },
  bodyInner: { paddingBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', marginLeft: 4 },
  dim: { opacity: 0.5 },
});
