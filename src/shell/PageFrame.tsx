/*
 * Wraps a page's content in the app header and, when `showMenu` is set, adds a sliding sidebar
 * with a dimmer behind it. The panel decides where it rests: the header button and the dimmer ask
 * it to move through a ref, and its `onSnap` report is what changes `menuOpened`. That flag then
 * goes back to the header and decides whether the dimmer is drawn.
 */
import React, { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { Router } from '@/core/router/navigation';
import { type StoreProps, withStore } from '@/core/store';

import { AppHeader } from './AppHeader';
import { SidebarMenu } from './SidebarMenu';
import { SidePanel, type SidePanelHandle, type SidePanelSnap } from './SidePanel';
import type { RightElement, RightElementPress } from './Toolbar';
import { frameTouchStyle, useNoSwipeNavigation } from './touchGestures';
import { useListens } from './useListens';

export interface PageFrameProps {
  navigation: Router;
  children?: ReactNode;
  /** Replaces the automatic centre of the header. */
  centerElement?: ReactNode;
  rightElement?: RightElement;
  onRightElementPress?: (press: RightElementPress) => void;
  /** Adds the sidebar (the job list). */
  showMenu?: boolean;
}

export const SIDEBAR_WIDTH = 260;
/**
 * Width still showing when the sidebar is closed: the panel then rests at -(260 - 3) = -257.
 */
export const SIDEBAR_COLLAPSED = 3;

function PageFrameScreen({
  navigation,
  children,
  centerElement,
  rightElement,
  onRightElementPress,
  showMenu = false,
  agent,
  data,
}: PageFrameProps & StoreProps) {
  // The keys here are the field names read from `data` further down, so a renamed key has to
  // change in both places.
  useListens(agent, {
    tech_name: 'user.auth.tech_name',
    business_name: 'user.auth.business.name',
    show_debug: 'settings.show_debug',
    version: 'device.version',
  });
  useNoSwipeNavigation();
  const [menuOpened, setMenuOpened] = useState(false);
  const panel = useRef<SidePanelHandle>(null);
  // `menuOpened` follows the settled position, so a press while the panel is still sliding open
  // calls `expand` again instead of turning it back. Without `showMenu` the ref is null and a
  // press does nothing.
  const toggleMenu = useCallback(() => {
    if (menuOpened) panel.current?.collapse();
    else panel.current?.expand();
  }, [menuOpened]);
  const closeMenu = useCallback(() => panel.current?.collapse(), []);
  // The panel calls this once a slide has finished, or at once if it has not been measured yet. An
  // interrupted slide reports nothing, so the flag keeps its last settled value.
  const onSnap = useCallback((snap: SidePanelSnap) => setMenuOpened(snap.expanded), []);

  return (
    <View style={[styles.root, frameTouchStyle]} pointerEvents="box-none">
      <AppHeader
        centerElement={centerElement}
        navigation={navigation}
        menuOpened={menuOpened}
        onMenuOpenPush={toggleMenu}
        rightElement={rightElement}
        onRightElementPress={onRightElementPress}
      />
      <View style={styles.content}>
        {children}
        {showMenu && menuOpened ? (
          <TouchableWithoutFeedback
            accessibilityRole="button"
            accessibilityLabel="Dismiss the sidebar"
            onPress={closeMenu}
            testID="sidebar-dimmer"
          >
            <View style={styles.dimmer} />
          </TouchableWithoutFeedback>
        ) : null}
        {showMenu ? (
          <SidePanel
            ref={panel}
            expandedSize={SIDEBAR_WIDTH}
            collapsedSize={SIDEBAR_COLLAPSED}
            containerStyle={styles.sidebar}
            style={styles.sidebarContent}
            onSnap={onSnap}
          >
            <SidebarMenu
              navigation={navigation}
              techName={data.tech_name as string | undefined}
              businessName={data.business_name as string | undefined}
              showDebug={data.show_debug === true}
              version={data.version as string | undefined}
            />
          </SidePanel>
        ) : null}
      </View>
    </View>
  );
}

/** The frame of every routed page but the login screen: header, banners, content, sidebar. */
export const PageFrame = withStore<PageFrameProps>(PageFrameScreen);

/**
 * `sidebarContent` carries its own width because the closed panel's box is just 3 wide before
 * measuring, and the menu must still lay out at 260.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f7f9' },
  content: { flex: 1, zIndex: 0 },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
  sidebar: { backgroundColor: '#fff' },
  sidebarContent: { flex: 1, width: SIDEBAR_WIDTH },
});
