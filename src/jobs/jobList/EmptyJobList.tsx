/*
 * Draws the scrollable page for a list without jobs; pulling it down calls the caller's
 * `onRefresh`. One animated value drives an endless bounce that starts after mounting and stops on
 * unmounting, and an interpolation turns that value into the vertical shift of the last text line.
 */
import React, { useEffect, useState } from 'react';
import { Animated, RefreshControl, StyleSheet, Text } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/shell/widgets/nativeDriver';
import { RootScroll } from '@/shell/widgets/RootScroll';

import { ROW_FOREGROUND } from './statusBlock';

/** One bounce of the refresh hint every this many milliseconds. */
export const BOUNCE_EVERY_MS = 5000;
const BOUNCE_UP_MS = 150;
/**
 * The spring takes no duration, so this is only the time allowed for it when the pause is worked
 * out: 5000 - 150 - 450 = 4400 ms.
 */
const BOUNCE_DOWN_MS = 450;
const BOUNCE_HEIGHT = 10;
const HINT_COLOR = '#616161';

export interface EmptyJobListProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The page without downloaded jobs: what to do, and a hint that bounces now and then. */
export function EmptyJobList({ refreshing, onRefresh }: EmptyJobListProps) {
  // The initializer runs once per mount. A new value on each render would change the effect's
  // dependency and restart the bounce.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: 1,
          duration: BOUNCE_UP_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.spring(lift, { toValue: 0, friction: 3, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(BOUNCE_EVERY_MS - BOUNCE_UP_MS - BOUNCE_DOWN_MS),
      ]),
    );
    bounce.start();
    return () => bounce.stop();
  }, [lift]);
  // Upward is negative on screen: a lift of 1 gives -10, and 0.5 gives -5.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -BOUNCE_HEIGHT] });
  return (
    <RootScroll
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="empty-job-list"
    >
      <Text style={styles.title}>You don&apos;t have any downloaded dispatches</Text>
      <Text style={styles.hint}>Pull down to begin</Text>
      <Animated.View style={{ transform: [{ translateY }] }}>
        <Text style={styles.bounce}>Pull down to refresh</Text>
      </Animated.View>
    </RootScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: ROW_FOREGROUND, textAlign: 'center' },
  hint: { fontSize: 14, color: HINT_COLOR, marginTop: 8 },
  bounce: { fontSize: 14, color: HINT_COLOR, marginTop: 24 },
});
