import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { captureException } from '@/core/device/crashReports';
import { navigation } from '@/core/router/navigation';
import { isLoggedIn } from '@/core/store/loginState';
import { colors } from '@/core/util/colors';

import type { shellRoutes } from './routes';

export const ROUTE_ERROR_TEXT = 'Something went wrong on this page.';

interface RouteErrorBoundaryProps {
  children: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches an error that a routed screen throws while it draws, reports it, and shows the
 * technician a plain message with a way on instead of a blank screen. The way on starts
 * the routes afresh on the job list (the login page when nobody is logged in), with an
 * empty history so that the back button does not lead into the broken page again.
 */
export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  RouteErrorBoundaryState
> {
  state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    captureException(error);
  }

  private goOn = (target: string) => {
    navigation.history = [];
    // The router view replays queued routes when it mounts again.
    navigation.queue(target);
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const loggedIn = isLoggedIn();
    const target: keyof typeof shellRoutes = loggedIn ? 'joblist' : 'login';
    return (
      <View style={styles.center} testID="route-error">
        <Text style={styles.message}>{ROUTE_ERROR_TEXT}</Text>
        <Button
          mode="contained"
          buttonColor={colors.primary.normal}
          style={styles.button}
          onPress={() => this.goOn(target)}
        >
          {loggedIn ? 'Back to the Job List' : 'Back to Login'}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, color: colors.primary.darkest, textAlign: 'center' },
  button: { marginTop: 24 },
});
