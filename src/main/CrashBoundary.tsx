import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '../navigator/navigation';
import { STACKS, TABS, type TabName } from '../navigator/routes';
import { report } from '../platform/report';
import { restartApp } from '../platform/restart';
import { crashTextsFor } from './crashTexts';
import { color, fontSize, lineHeight, space, palette, scale } from '../components/theme';

type State = { failed: false } | { failed: true; route: string };

const isTab = (name: string): name is TabName => (TABS as readonly string[]).includes(name);

/**
 * The route on show when a render failed, read while the tree is still there. A tab whose
 * stack has not drawn yet is showing its first route.
 */
function routeOnShow(): string {
  const route: { name: string } | undefined = navigationRef.isReady()
    ? navigationRef.getCurrentRoute()
    : undefined;
  if (route === undefined) return 'none';
  const { name } = route;
  return isTab(name) ? STACKS[name][0] : name;
}

/**
 * Catches a render error anywhere below and shows a calm page instead of a blank app. Its
 * button restarts the app, which builds a new store, so a basket that broke a screen is gone.
 */
export class CrashBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true, route: routeOnShow() };
  }

  override componentDidCatch(error: unknown): void {
    report(error, `render of ${this.state.failed ? this.state.route : 'none'}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <CrashPage />;
  }
}

function CrashPage() {
  const texts = crashTextsFor();
  return (
    <View style={styles.page} testID="crash-page">
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.message}>{texts.message}</Text>
      <Pressable
        testID="crash-restart"
        accessibilityRole="button"
        accessibilityLabel={texts.restart}
        onPress={restartApp}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.restart}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface, alignItems: 'center', justifyContent: 'center', padding: scale.s32 },
  title: { fontSize: fontSize.h2, color: color.textNote, marginBottom: space.gap.group, textAlign: 'center' },
  message: { fontSize: fontSize.heading, color: palette.grey510, marginBottom: space.section.apart, textAlign: 'center', lineHeight: lineHeight.reading },
  button: { backgroundColor: color.active, borderRadius: 3, paddingVertical: space.pad.panel, paddingHorizontal: scale.s36 },
  buttonText: { color: color.onAction, fontSize: fontSize.header },
});
