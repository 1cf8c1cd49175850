/*
 * Fades one banner place in and out as its notification comes and goes. Text and visibility travel
 * separately: `message` is copied into state while drawing, and the id of `visible` starts the
 * animation from an effect. The view stays mounted at opacity 0 when empty and never takes
 * touches.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Notification } from '@/core/device/notifications';
import { colors } from '@/core/util/colors';

export interface NotificationSlotProps {
  slot: number;
  visible: Notification | null | undefined;
  message: string | undefined;
}

const FADE_MS = 500;
const SHOWN_TOP = 10;
const HIDDEN_TOP = 8;

/**
 * One banner place in the header. It keeps the last text it was given, so a banner that
 * expires fades out still showing it, and one that replaces another in the same place
 * changes the text at once.
 */
export function NotificationSlot({ slot, visible, message }: NotificationSlotProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [top] = useState(() => new Animated.Value(HIDDEN_TOP));
  const [remembered, setRemembered] = useState<string | undefined>(undefined);
  // Setting state while drawing makes React draw again at once, before the old text can appear.
  // The comparison with `remembered` ends the loop, and a missing message leaves the last text in
  // place.
  if (message !== undefined && message !== null && message !== remembered) setRemembered(message);
  const shownId = visible ? visible.id : null;
  // Starts as undefined, which equals neither null nor an id, so the first effect is never
  // skipped.
  const previous = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (previous.current === shownId) return;
    previous.current = shownId;
    const shown = shownId !== null;
    // A replacement banner runs this from 1 to 1, so no fade shows. The native driver is off
    // because it cannot animate `marginTop`.
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: shown ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(top, {
        toValue: shown ? SHOWN_TOP : HIDDEN_TOP,
        duration: FADE_MS,
        useNativeDriver: false,
      }),
    ]).start();
  }, [shownId, opacity, top]);

  return (
    <Animated.View
      pointerEvents="none"
      testID={`notification-slot-${slot}`}
      style={[styles.slot, { opacity, marginTop: top }]}
    >
      <Animated.Text style={styles.text} role={shownId !== null ? 'status' : undefined}>
        {remembered ?? ''}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'center',
    backgroundColor: colors.primary.normal,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '90%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
