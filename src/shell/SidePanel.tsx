import React, {
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { edgeTouchStyle, panelTouchStyle, useTouchTarget } from './touchGestures';
import { useDragClickGuard } from './useDragClickGuard';

export interface SidePanelSnap {
  index: number;
  expanded: boolean;
}

export interface SidePanelHandle {
  expand(): void;
  collapse(): void;
  /** 0 closed, 1 open. */
  snapTo(index: number): void;
}

export interface SidePanelProps {
  /** Width of the open panel; when absent, the measured width of the content. */
  expandedSize?: number;
  /** Width that stays visible when closed. */
  collapsedSize?: number;
  /** An invisible strip right beside the panel, full height, that also starts a drag. */
  edgeSize?: number;
  startExpanded?: boolean;
  /** The panel's root lets touches through where it draws nothing. */
  passTouchEvents?: boolean;
  /** The box around the content; its layout gives the measured width. */
  style?: StyleProp<ViewStyle>;
  /** The panel's own box. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Extra style of the draggable row. */
  subContainerStyle?: StyleProp<ViewStyle>;
  rootStyle?: StyleProp<ViewStyle>;
  onSnap?: (snap: SidePanelSnap) => void;
  children?: ReactNode;
  ref?: Ref<SidePanelHandle>;
}

/** Movement before a touch counts as a drag of the panel. */
const DRAG_THRESHOLD = 5;
const SETTLE_MS = 220;
/** How far ahead a release's speed carries the panel when choosing where it settles. */
const FLING_MS = 200;

const closedPosition = (width: number, collapsedSize: number) => -(width - collapsedSize);

/** Sideways, and far enough to be a drag rather than a tap. */
const isDrag = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > DRAG_THRESHOLD && Math.abs(g.dx) > Math.abs(g.dy);

/**
 * A panel that slides in from the left edge: dragged by the technician or moved by
 * `expand` and `collapse`, it always settles closed (only `collapsedSize` showing) or
 * open, and reports where it settled.
 */
export function SidePanel({
  expandedSize,
  collapsedSize = 0,
  edgeSize = 10,
  startExpanded = false,
  passTouchEvents = false,
  style,
  containerStyle,
  subContainerStyle,
  rootStyle,
  onSnap,
  children,
  ref,
}: SidePanelProps) {
  const [expanded, setExpanded] = useState(startExpanded);
  const [offset] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const [shownExpandedSize, setShownExpandedSize] = useState(expandedSize);

  if (expandedSize !== shownExpandedSize) {
    // A new open width: measure again, keeping the panel open or closed as it was.
    setShownExpandedSize(expandedSize);
    setMeasured(undefined);
    offset.setValue(expanded ? 0 : closedPosition(expandedSize ?? 0, collapsedSize));
  }

  const width = expandedSize ?? measured;
  const live = useRef({ width, collapsedSize, expanded, onSnap, measured });
  useLayoutEffect(() => {
    live.current = { width, collapsedSize, expanded, onSnap, measured };
  });

  const points = () => {
    const { width: w, collapsedSize: c } = live.current;
    return [closedPosition(w ?? 0, c), 0];
  };

  const snapped = (index: number) => {
    const isOpen = index === 1;
    live.current.expanded = isOpen;
    setExpanded(isOpen);
    live.current.onSnap?.({ index, expanded: isOpen });
  };

  const settle = (index: number) => {
    const target = points()[index];
    Animated.timing(offset, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) snapped(index);
      },
    );
  };

  const snapTo = (index: number) => {
    const i = index === 1 ? 1 : 0;
    // Before the first measurement the panel is a plain box that just opens or closes.
    if (live.current.measured === undefined) snapped(i);
    else settle(i);
  };

  useImperativeHandle(ref, () => ({
    expand: () => snapTo(1),
    collapse: () => snapTo(0),
    snapTo,
  }));

  const drag = useRef({ start: 0, value: 0, moving: false, dragged: false });
  // The responders live as long as the panel; their handlers read what changes through
  // `live`, and only when touches come.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => {
    const nearest = (value: number) => {
      const [closed, open] = points();
      return Math.abs(value - open) <= Math.abs(value - closed) ? 1 : 0;
    };
    const moves = {
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => {
          drag.current = { start: value, value, moving: drag.current.moving, dragged: false };
        });
      },
      onPanResponderMove: (_event: GestureResponderEvent, g: PanResponderGestureState) => {
        if (!drag.current.moving) {
          if (!isDrag(g)) return;
          drag.current.moving = true;
        }
        const [closed] = points();
        const value = Math.min(0, Math.max(closed, drag.current.start + g.dx));
        drag.current.value = value;
        offset.setValue(value);
      },
      onPanResponderRelease: (_event: GestureResponderEvent, g: PanResponderGestureState) => {
        const { moving, value } = drag.current;
        drag.current.moving = false;
        drag.current.dragged = moving;
        // A touch that never became a drag leaves the panel where it was, unless it
        // stopped the panel halfway through settling.
        if (!moving && points().includes(value)) return;
        settle(nearest(value + (moving ? g.vx * FLING_MS : 0)));
      },
      // A drag once begun is not handed to a scroll view or to the page's text selection.
      onPanResponderTerminationRequest: () => !drag.current.moving,
      onPanResponderTerminate: () => {
        drag.current.moving = false;
        settle(nearest(drag.current.value));
      },
    };
    return {
      // Over the panel: a touch becomes a drag once it has moved far enough sideways,
      // taking it from the entries it began on.
      panel: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) => {
          const take = live.current.measured !== undefined && isDrag(g);
          if (take) drag.current.moving = true;
          return take;
        },
        ...moves,
      }),
      // The strip beside it draws nothing and has nothing to press: it takes every touch
      // at once, so the drag follows a mouse that leaves the strip before it has moved far.
      edge: PanResponder.create({
        onStartShouldSetPanResponder: () => {
          drag.current.moving = false;
          return live.current.measured !== undefined;
        },
        ...moves,
      }),
    };
  });

  const row = useRef<View>(null);
  const edge = useRef<View>(null);
  useTouchTarget(edge);
  useDragClickGuard(row, () => {
    const dragged = drag.current.dragged;
    drag.current.dragged = false;
    return dragged;
  });

  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === measured) return;
    setMeasured(next);
    // The closed position follows the width just measured: there may be no earlier one.
    const position = live.current.expanded
      ? 0
      : closedPosition(expandedSize ?? next, collapsedSize);
    offset.setValue(position);
  };

  const isMeasured = measured !== undefined && width !== undefined;
  const panelBox: StyleProp<ViewStyle> = isMeasured
    ? { width }
    : expanded
      ? null
      : { width: collapsedSize };
  return (
    <Animated.View
      pointerEvents={passTouchEvents ? 'box-none' : 'auto'}
      testID="side-panel"
      style={[
        styles.root,
        rootStyle,
        isMeasured && {
          width: (width as number) + edgeSize,
          transform: [{ translateX: offset }],
        },
      ]}
    >
      <View
        ref={row}
        style={[styles.row, panelTouchStyle, subContainerStyle]}
        pointerEvents="box-none"
        {...(isMeasured ? responders.panel.panHandlers : null)}
      >
        <View style={[styles.panel, containerStyle, panelBox, styles.clip]}>
          <View
            style={[!isMeasured && !expanded && styles.unclipped, style]}
            onLayout={onContentLayout}
            testID="side-panel-content"
          >
            {children}
          </View>
        </View>
        {isMeasured ? (
          <View
            ref={edge}
            style={[{ width: edgeSize }, edgeTouchStyle]}
            testID="side-panel-edge"
            {...responders.edge.panHandlers}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  row: { flex: 1, flexDirection: 'row' },
  panel: {
    backgroundColor: 'rgba(250, 250, 250, 0.92)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 2, height: 0 },
    elevation: 8,
  },
  clip: { overflow: 'hidden' },
  // Closed before measuring, the content lays out at its own width inside the narrow box.
  unclipped: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
