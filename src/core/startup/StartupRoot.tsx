import React, { Component, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/util/colors';
import { DialogHost } from '@/platform/dialogs/DialogHost';

import { startup, type StartupServices } from './startup';
import { updateApp } from './updateApp';

const BACKGROUND = colors.background.normal;
const theme = {
  ...MD3LightTheme,
  fonts: {
    ...MD3LightTheme.fonts,
    titleLarge: { ...MD3LightTheme.fonts.titleLarge, fontWeight: '500' as const },
    labelLarge: { ...MD3LightTheme.fonts.labelLarge, fontWeight: '500' as const },
  },
};

export interface StartupRootProps {
  services: StartupServices;
  /** The routes, shown once start-up lets them; without them start-up ends on its progress list. */
  routes?: ComponentType | null;
}

interface StartupRootState {
  initialized: boolean;
  messages: string[];
  killed?: boolean;
  error?: unknown;
}

export const KILLED_TEXT = 'This version has been completely deprecated, you MUST update';

/**
 * The root screen of start-up: runs the start-up sequence while it shows its progress,
 * then the routes it is given, or only the notice for a retired version. The routes come
 * from above (the app's composition), so start-up knows no screen.
 */
export class StartupRoot extends Component<StartupRootProps, StartupRootState> {
  state: StartupRootState = { initialized: false, messages: [] };
  private timers: ReturnType<typeof setInterval>[] = [];
  private started = false;
  private unmounted = false;

  componentDidMount() {
    if (this.started) return;
    this.started = true;
    // The over-the-air update service looks for new app code at every start, beside
    // the start-up sequence, shows its update dialog and installs at once.
    void updateApp().catch((error: unknown) => console.warn('update check failed', error));
    void startup(this.props.services, {
      push: (message) => this.update((s) => ({ messages: [...s.messages, message] })),
      setInitialized: () => this.update(() => ({ initialized: true })),
      setKilled: () => this.update(() => ({ killed: true })),
      setError: (error) => {
        console.warn('start-up ended early', error);
        this.update(() => ({ error }));
      },
      setTimers: (timers) => {
        this.timers = timers;
        if (this.unmounted) timers.forEach(clearInterval);
      },
    });
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.timers.forEach(clearInterval);
  }

  private update(fn: (s: StartupRootState) => Partial<StartupRootState>) {
    if (!this.unmounted) this.setState((s) => fn(s) as StartupRootState);
  }

  private renderContent() {
    const Routes = this.props.routes;
    if (this.state.killed) {
      return (
        <View style={styles.center}>
          <Text style={styles.killed}>{KILLED_TEXT}</Text>
        </View>
      );
    }
    if (this.state.initialized && Routes) return <Routes />;
    const { messages } = this.state;
    return (
      <View style={styles.center} testID="startup-progress">
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
        {messages.map((m, i) => (
          <Text key={i} style={i === messages.length - 1 ? styles.newest : styles.message}>
            {m}
          </Text>
        ))}
      </View>
    );
  }

  render() {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <SafeAreaView style={styles.root}>{this.renderContent()}</SafeAreaView>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // A red that still reads on the background.
  killed: { color: '#c62828', fontWeight: 'bold', textAlign: 'center', fontSize: 18 },
  message: { fontSize: 14, marginTop: 4, color: '#333' },
  newest: { fontSize: 14, marginTop: 4, fontWeight: 'bold', color: 'blue' },
});
