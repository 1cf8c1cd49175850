import React, { type ComponentType, useState } from 'react';
import { Dimensions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors } from '@/core/util/colors';

export interface TabRoute {
  title: string;
  /** The screen shown in the tab; it gets `active` and the view's `routeProps` beside its own. */
  component?: ComponentType<any>;
  key?: string;
  [field: string]: unknown;
}

interface KeyedRoute extends TabRoute {
  key: string;
  index: number;
}

export interface SwipeTabViewProps {
  /** Read when the view is created; later changes are not. */
  routes: readonly TabRoute[];
  initialTab?: number;
  /** The screens of the tabs not shown stay empty. */
  hideInactiveTabs?: boolean;
  routeProps?: Record<string, unknown>;
  onChangeTab?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

function keyRoutes(routes: readonly TabRoute[]): KeyedRoute[] {
  return routes.map((route, index) => ({
    index,
    key: route.title ? route.title : `item_${index}`,
    ...route,
  })) as KeyedRoute[];
}

/** A swipeable row of tabs over named screens. */
export function SwipeTabView({
  routes,
  initialTab = 0,
  hideInactiveTabs = true,
  routeProps,
  onChangeTab,
  style,
}: SwipeTabViewProps) {
  const [tabRoutes] = useState(() => keyRoutes(routes));
  const [index, setIndex] = useState(initialTab);
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));

  const changeTab = (next: number) => {
    setIndex(next);
    onChangeTab?.(next);
  };

  return (
    <TabView
      style={style}
      swipeEnabled
      // Every tab's scene is made at once; whether it is empty is this view's to say.
      lazyPreloadDistance={tabRoutes.length}
      navigationState={{ index, routes: tabRoutes }}
      onIndexChange={changeTab}
      initialLayout={initialLayout}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={{ backgroundColor: colors.primary.normal }}
          activeColor="#333"
          inactiveColor="#666"
        />
      )}
      renderScene={({ route }) => {
        const current = route.index === index;
        if (hideInactiveTabs && !current) {
          return <View style={[styles.fill, { backgroundColor: colors.background.normal }]} />;
        }
        const Screen = route.component;
        return Screen ? <Screen active={current} {...routeProps} /> : null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: '#fff' },
  fill: { flex: 1 },
});
