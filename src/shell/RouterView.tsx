import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { testHooksEnabled } from '@/core/config/buildConfig';
import {
  navigation,
  type RouteChange,
  type RouteState,
  type RouteTable,
} from '@/core/router/navigation';
import { backButton } from '@/platform/backbutton';

export interface RouterViewProps {
  routes: RouteTable;
  /** Where the view starts at mount. */
  defaultPage?: string;
  /** Without it the view fills its parent. */
  style?: StyleProp<ViewStyle>;
}

/** The router delivers an empty record when the navigation call gave no state. */
function renderStateOf(change: RouteChange): RouteState | undefined {
  const given = change.state;
  return given && Object.keys(given).length > 0 ? given : undefined;
}

/** Where browser tests reach the router: only in builds made for them. */
interface RouterHandle {
  __tylNavigation?: typeof navigation;
}

/**
 * The one on-screen host of the routed screens: shows the screen of the router's current
 * route with its navigation props and render state, and turns the device's back action
 * into a router back step.
 */
export function RouterView({ routes, defaultPage, style }: RouterViewProps) {
  // The table goes to the router before anything can navigate.
  useState(() => navigation.registerRoutes(routes));
  const [page, setPage] = useState<RouteChange | null>(null);
  const [renderState, setRenderStateValue] = useState<RouteState | undefined>(undefined);
  const current = useRef<RouteState | undefined>(undefined);
  const defaultPageAtMount = useRef(defaultPage);

  const setRenderState = useCallback((fields: RouteState) => {
    const next = { ...(current.current ?? {}), ...fields };
    current.current = next;
    // A later push keeps it in the history entry, and a back step brings it back.
    navigation.setCurrentState(next);
    setRenderStateValue(next);
  }, []);

  useEffect(() => {
    const removeBack = backButton().addListener(() => navigation.back());
    const onRouteChange = (change: RouteChange) => {
      current.current = renderStateOf(change);
      setPage(change);
      setRenderStateValue(current.current);
    };
    navigation.listenForRouteChanges(onRouteChange);
    const testHandle = testHooksEnabled();
    if (testHandle) (globalThis as RouterHandle).__tylNavigation = navigation;
    const start = defaultPageAtMount.current;
    if (start) navigation.replace(start);
    // Routes queued before the view existed (start-up's "/joblist/") replace the first one.
    navigation.flushRouteQueue();
    return () => {
      removeBack();
      navigation.unlistenForRouteChanges(onRouteChange);
      if (testHandle) delete (globalThis as RouterHandle).__tylNavigation;
    };
  }, []);

  const Screen = page?.component;
  return (
    <View style={style ?? styles.fill}>
      {Screen ? (
        // The view's own props first, then those of the navigation call, which win.
        <Screen
          setRenderState={setRenderState}
          renderState={renderState}
          navigation={navigation}
          {...page.props}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
