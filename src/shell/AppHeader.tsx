import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NOTIFICATION_SLOT_COUNT, type NotificationSlots } from '@/core/device/notifications';
import type { Router } from '@/core/router/navigation';
import { type StoreProps, withStore } from '@/core/store';
import { colors } from '@/core/util/colors';

import { NotificationSlot } from './NotificationSlot';
import { type RightElement, type RightElementPress, Toolbar } from './Toolbar';
import { useListens } from './useListens';

export const OFFLINE_TITLE = 'OFFLINE';

export interface AppHeaderProps {
  navigation: Router;
  centerElement?: ReactNode;
  rightElement?: RightElement;
  onRightElementPress?: (press: RightElementPress) => void;
  menuOpened?: boolean;
  /** The frame's menu toggle. */
  onMenuOpenPush?: () => void;
}

/** The left icon: close while the sidebar is open, else menu on the first page, else back. */
export function headerLeftIcon(navigation: Router, menuOpened: boolean): string {
  if (menuOpened) return 'close';
  return navigation.history.length === 0 ? 'menu' : 'arrow-back';
}

/** The automatic centre of the header: the route title online, "OFFLINE" otherwise. */
export function headerTitle(navigation: Router, connected: boolean): string {
  if (!connected) return OFFLINE_TITLE;
  const title = navigation.locationObject?.page.title;
  return typeof title === 'string' && title !== '' ? title : navigation.location;
}

function AppHeaderScreen({
  navigation,
  centerElement,
  rightElement,
  onRightElementPress,
  menuOpened = false,
  onMenuOpenPush,
  agent,
  data,
}: AppHeaderProps & StoreProps) {
  useListens(agent, { connected: 'device.connected', notifications: 'notifications.slots' });
  // No probe has ended yet while the value is absent: that counts as online.
  const connected = data.connected !== false;
  const onLeft = () => {
    // Back goes first to the screens drawn over the page, also while the icon reads "close".
    if (navigation.history.length > 0) navigation.back();
    else onMenuOpenPush?.();
  };
  const slots = (Array.isArray(data.notifications) ? data.notifications : []) as NotificationSlots;
  const center =
    centerElement !== undefined && centerElement !== null
      ? centerElement
      : headerTitle(navigation, connected);
  return (
    <View style={styles.header}>
      <Toolbar
        leftElement={headerLeftIcon(navigation, menuOpened)}
        onLeftElementPress={onLeft}
        centerElement={center}
        rightElement={rightElement}
        onRightElementPress={onRightElementPress}
        color={colors.primary.normal}
      />
      <View pointerEvents="none" style={styles.banners}>
        {Array.from({ length: NOTIFICATION_SLOT_COUNT }, (_, i) => {
          const entry = slots[i] ?? null;
          return (
            <NotificationSlot key={`SLOT_${i}`} slot={i} visible={entry} message={entry?.message} />
          );
        })}
      </View>
    </View>
  );
}

/** The page's header bar with the banner slots over it. */
export const AppHeader = withStore<AppHeaderProps>(AppHeaderScreen);

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
    zIndex: 10,
    elevation: 2,
  },
  banners: { position: 'absolute', top: 0, left: 0, right: 0 },
});
