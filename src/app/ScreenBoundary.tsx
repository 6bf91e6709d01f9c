/*
 * Catches an error thrown while a screen draws and puts a plain page in its place, whose one
 * button goes back or, with nothing beneath, restarts at Boot. The failed flag belongs to one
 * mounted instance and is never lowered here. Recovery therefore works by leaving: the navigator
 * unmounts the failed screen, and the next one starts with a fresh flag.
 */
import React, { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/controls/Text';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { usePalette } from '../ui/theme';
import { ts } from '../ui/text';
import { navKey } from '../core/navigation';
import { startFresh } from '../core/session';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

function leave(): void {
  // Without a ready navigator there is nowhere to go, so the press does nothing.
  if (!navKey.isReady()) return;
  if (navKey.canGoBack()) {
    navKey.goBack();
    return;
  }
  // A fresh start: a sign-in page that broke must not keep later sign-ins out.
  startFresh();
  // Boot becomes the whole stack, so no step back leads to the broken page.
  navKey.reset({ index: 0, routes: [{ name: 'Boot' }] });
}

function Failed() {
  const c = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="screen-error">
      <Text style={[ts(22, { w: 800 }), styles.center]}>Something went wrong</Text>
      <View style={styles.gap} />
      <PrimaryButton label={navKey.isReady() && navKey.canGoBack() ? 'Go back' : 'Start again'} onPress={leave} />
    </View>
  );
}

/** A screen that throws while drawing shows a plain page with a way back, never a blank app. */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this for errors from rendering and lifecycle code below, not for those in event
   * handlers or promises.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <Failed /> : this.props.children;
  }
}

/**
 * Call it once per screen, outside any render: each call makes a new component type, and React
 * remounts a screen whose type changes.
 */
export function withBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  gap: { height: 20 },
});
