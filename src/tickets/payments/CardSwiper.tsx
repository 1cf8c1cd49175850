/*
 * Shows a card reader's messages and passes its swipes and readiness on to the parent. One
 * `Swiper` is created when the panel mounts and cleaned up when it unmounts; its callbacks feed
 * the message list and the ready state, which decides whether the retry button appears.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/util/colors';
import { Card, CompactButton } from '@/shell/widgets';

import type { CardSwipe } from './readerSale';
import { Swiper } from './swiper';

export interface CardSwiperProps {
  style?: StyleProp<ViewStyle>;
  onSwipe?: (swipe: CardSwipe) => void;
  onReadyChanged?: (ready: boolean) => void;
}

interface PanelMessage {
  body: string;
  type: 'info' | 'error';
}

/** The card-reader panel: starts the reader while shown and lists what it reports. */
export function CardSwiper({ style, onSwipe, onReadyChanged }: CardSwiperProps) {
  const [messages, setMessages] = useState<PanelMessage[]>([]);
  // Undefined until the reader first reports, so the retry button appears only after an explicit
  // false.
  const [ready, setReady] = useState<boolean | undefined>();
  const owner = useRef({ onSwipe, onReadyChanged });
  // Runs after every render, so the reader, created once, still calls the parent's latest
  // callbacks without being restarted.
  useEffect(() => {
    owner.current = { onSwipe, onReadyChanged };
  });
  const swiper = useRef<Swiper | null>(null);

  useEffect(() => {
    // The updater form is needed because these callbacks outlive the render that made them; a
    // captured list would drop later messages.
    const add = (type: PanelMessage['type']) => (body: string) =>
      setMessages((list) => [...list, { body, type }]);
    const instance = new Swiper({
      showMessage: add('info'),
      showError: add('error'),
      onSwipe: (swipe) => owner.current.onSwipe?.(swipe),
      onReadyChanged: (next) => {
        setReady(next);
        owner.current.onReadyChanged?.(next);
      },
    });
    swiper.current = instance;
    void instance.startup();
    return () => {
      swiper.current = null;
      void instance.cleanup();
    };
  }, []);

  const retry = async () => {
    const instance = swiper.current;
    if (!instance) return;
    // The same instance is reused, so its cleanup is awaited before it starts again.
    await instance.cleanup();
    await instance.startup();
  };

  return (
    <View style={style}>
      {ready === false ? (
        <CompactButton
          accessibilityRole="button"
          title="Retry Connection"
          onPress={() => void retry()}
          style={styles.retry}
        />
      ) : null}
      {messages.map((m, i) => (
        <Card key={i} style={m.type === 'error' ? styles.error : styles.info}>
          <Text>{m.body}</Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { backgroundColor: colors.primary.normal, justifyContent: 'center', paddingVertical: 10 },
  error: { backgroundColor: colors.second.lightest },
  info: { backgroundColor: '#fafafa' },
});
