/*
 * Wraps the content in React Native's KeyboardAvoidingView and works out the offset it needs. An
 * invisible marker at the top reports its place in the window on layout; until then the status
 * bar's height, given or asked from the native module, stands in.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  NativeEventEmitter,
  NativeModules,
  StyleSheet,
  View,
} from 'react-native';

import type { KeyboardAvoiderComponent, KeyboardAvoiderProps } from './keyboardAvoiderTypes';

interface StatusBarManager {
  getHeight?: (callback: (frame: { height: number }) => void) => void;
}

/**
 * Raises its content's bottom edge by the keyboard's height. The vertical offset is
 * the avoider's own distance from the top of the screen once measured, else the status
 * bar's height plus `extraStatusBar`.
 */
export const KeyboardAvoider = function KeyboardAvoider({
  statusBarHeight: givenHeight,
  extraStatusBar = 0,
  children,
  ...rest
}: KeyboardAvoiderProps) {
  const [statusBarHeight, setStatusBarHeight] = useState(givenHeight ?? 0);
  // Zero means not measured, so a marker at y = 0 also leaves the status bar sum in use.
  const [offsetPosition, setOffsetPosition] = useState(0);
  const marker = useRef<View>(null);
  // A given 0 counts as given and turns the native lookup off.
  const given = givenHeight !== undefined;

  useEffect(() => {
    if (given) return;
    const manager = NativeModules.StatusBarManager as StatusBarManager | undefined;
    // The answer comes through a callback, so the first draw uses 0.
    manager?.getHeight?.((frame) => setStatusBarHeight(frame.height));
    if (!manager) return;
    const emitter = new NativeEventEmitter(NativeModules.StatusBarManager);
    const subscription = emitter.addListener(
      'statusBarFrameDidChange',
      (data: { frame?: { height?: number } }) => {
        if (typeof data?.frame?.height === 'number') setStatusBarHeight(data.frame.height);
      },
    );
    // Without this the listener would go on setting state after unmounting.
    return () => subscription.remove();
  }, [given]);

  const measureMarker = () => {
    marker.current?.measureInWindow((_x, y) => {
      if (typeof y === 'number' && !Number.isNaN(y)) setOffsetPosition(y);
    });
  };

  // With a height of 20 and an extra of 24 the offset is 44, until a measured y replaces it.
  const height = given ? givenHeight : statusBarHeight;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      pointerEvents="box-none"
      keyboardVerticalOffset={offsetPosition !== 0 ? offsetPosition : height + extraStatusBar}
      {...rest}
    >
      <View ref={marker} style={styles.marker} onLayout={measureMarker} />
      <View style={styles.fill} pointerEvents="box-none">
        {children}
      </View>
    </KeyboardAvoidingView>
  );
} satisfies KeyboardAvoiderComponent;

const styles = StyleSheet.create({
  marker: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  fill: { flex: 1 },
});
