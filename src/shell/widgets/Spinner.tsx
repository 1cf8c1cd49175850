/*
 * Turns an icon by looping one animated value from 0 to 1 and mapping it to an angle, so the
 * rotation needs no React render per frame. The loop belongs to the effect, which restarts it when
 * `duration` changes and stops it on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { MaterialIcon } from '@/shell/icons';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface SpinnerProps {
  size?: number;
  /** Milliseconds of one full turn. */
  duration?: number;
  color?: string;
}

/** The refresh glyph, turning endlessly. */
export function Spinner({ size = 16, duration = 500, color = '#333' }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A new duration begins its first turn upright instead of from the angle where the old loop
    // stopped.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, duration]);
  // 0.25 gives 90deg; both ends look the same, so the jump from 1 back to 0 does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate }],
      }}
    >
      <MaterialIcon name="refresh" size={size} color={color} />
    </Animated.View>
  );
}
