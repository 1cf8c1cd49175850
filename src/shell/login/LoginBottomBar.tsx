/*
 * Shows one of five contents in a white bar, chosen from the props in a fixed order: missing
 * fields come first, then the connection together with a running login. It keeps no state, and
 * both buttons call the same onLogin without arguments, so the handler isn't told which one was
 * pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcon, MaterialIcon } from '@/shell/icons';
import { Spinner } from '@/shell/widgets/Spinner';

import type { LoginField } from './loginFields';

export interface LoginBottomBarProps {
  /**
   * Just the count and, when a single field is left, its label are used.
   */
  missing: readonly LoginField[];
  connected: boolean;
  /**
   * Online it swaps the button for a spinner; offline the button stays, faded and disabled.
   */
  loggingIn: boolean;
  onLogin: () => void;
}

const BLUE = '#196AD0';
const RED = '#D0342C';

/** What the technician can do next: fill the fields, wait, or log in online or offline. */
export function LoginBottomBar({ missing, connected, loggingIn, onLogin }: LoginBottomBarProps) {
  let content;
  if (missing.length >= 2) {
    // Two or more fields are not listed by name, which keeps the message to one line of text.
    content = <Text style={styles.grey}>Please Fill Out All Fields Above</Text>;
  } else if (missing.length === 1) {
    // The length is exactly 1 here, so missing[0] exists.
    content = (
      <View style={styles.column}>
        <Text style={styles.bold}>Please Fill Out:</Text>
        <Text style={styles.label}>{missing[0].label}</Text>
      </View>
    );
  } else if (connected && loggingIn) {
    // No button is drawn in this state, so a second press can't start another login.
    content = (
      <View style={styles.row}>
        <Text style={styles.bold}>Logging In</Text>
        <View style={styles.spinner}>
          <Spinner size={18} />
        </View>
      </View>
    );
  } else if (connected) {
    // Reached with all fields filled, a connection and no login running.
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login"
        onPress={onLogin}
        style={[styles.button, { backgroundColor: BLUE }]}
      >
        <MaterialCommunityIcon name="key" size={18} color="#fff" />
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
    );
  } else {
    // Without a connection this branch also covers a running login, so it has to block presses
    // itself.
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Offline Login"
        onPress={onLogin}
        disabled={loggingIn}
        style={[styles.button, { backgroundColor: RED }, loggingIn && styles.disabled]}
      >
        <MaterialIcon name="signal-cellular-off" size={18} color="#fff" />
        <Text style={styles.buttonText}>Offline Login</Text>
      </Pressable>
    );
  }
  // The bar's height is fixed, so switching contents doesn't shift what lies around it.
  return (
    <View style={styles.bar} testID="login-bottom-bar">
      {content}
    </View>
  );
}

/**
 * The negative shadow offset throws the shadow upwards, onto the content above the bar; elevation
 * is Android's counterpart.
 */
const styles = StyleSheet.create({
  bar: {
    height: 55,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  grey: { color: '#757575', fontSize: 15 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  label: { fontSize: 14, color: '#555', marginTop: 2 },
  spinner: { marginLeft: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    // A finger's width: the bar's 55 units leave room for it.
    height: 48,
    borderRadius: 24,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  disabled: { opacity: 0.6 },
});
