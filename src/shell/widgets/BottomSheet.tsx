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

import { colors } from '@/core/util/colors';
import { useDragClickGuard } from '@/shell/useDragClickGuard';

import { sheetTouchStyle } from './sheetTouchStyle';

export interface BottomSheetSnap {
  index: number;
  expanded: boolean;
}

export interface BottomSheetHandle {
  expand(): void;
  collapse(): void;
  /** 0 collapsed, 1 expanded. */
  snapTo(index: number): void;
}

export interface BottomSheetProps {
  /** Height of the top of the content that stays in view while collapsed. */
  collapsedSize?: number;
  startExpanded?: boolean;
  /** The box around the content; its layout gives the measured height. */
  style?: StyleProp<ViewStyle>;
  /** The sheet's own box. */
  containerStyle?: StyleProp<ViewStyle>;
  onSnap?: (snap: BottomSheetSnap) => void;
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
}

/** Movement before a touch counts as a drag of the sheet. */
const DRAG_THRESHOLD = 5;
const SETTLE_MS = 220;
/** How far ahead a release's speed carries the sheet when choosing where it settles. */
const FLING_MS = 200;

/** How far down the sheet sits while collapsed: all of it but the top `collapsedSize`. */
const collapsedPosition = (height: number, collapsedSize: number) =>
  Math.max(0, height - collapsedSize);

/** Up or down, and far enough to be a drag rather than a tap. */
const isDrag = (g: PanResponderGestureState) =>
  Math.abs(g.dy) > DRAG_THRESHOLD && Math.abs(g.dy) > Math.abs(g.dx);

/**
 * A sheet that lies at the bottom of its parent, over the parent's content: dragged up
 * or down by the technician, or moved by `expand` and `collapse`, it always settles
 * collapsed (only the top `collapsedSize` of its content showing) or expanded (all of
 * it), and reports where it settled. The vertical counterpart of the sidebar.
 */
export function BottomSheet({
  collapsedSize = 0,
  startExpanded = false,
  style,
  containerStyle,
  onSnap,
  children,
  ref,
}: BottomSheetProps) {
  const [expanded, setExpanded] = useState(startExpanded);
  const [offset] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number | undefined>(undefined);

  const live = useRef({ collapsedSize, expanded, onSnap, measured });
  useLayoutEffect(() => {
    live.current = { collapsedSize, expanded, onSnap, measured };
  });

  /** Translations of the collapsed and the expanded sheet, in that order. */
  const points = () => {
    const { measured: h, collapsedSize: c } = live.current;
    return [collapsedPosition(h ?? 0, c), 0];
  };

  const snapped = (index: number) => {
    const isOpen = index === 1;
    live.current.expanded = isOpen;
    setExpanded(isOpen);
    live.current.onSnap?.({ index, expanded: isOpen });
  };

  const settle = (index: number) => {
    Animated.timing(offset, {
      toValue: points()[index],
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) snapped(index);
    });
  };

  const snapTo = (index: number) => {
    const i = index === 1 ? 1 : 0;
    // Before the first measurement the sheet is a plain box that just opens or closes.
    if (live.current.measured === undefined) snapped(i);
    else settle(i);
  };

  useImperativeHandle(ref, () => ({
    expand: () => snapTo(1),
    collapse: () => snapTo(0),
    snapTo,
  }));

  const drag = useRef({ start: 0, value: 0, moving: false, dragged: false });
  // The responder lives as long as the sheet; its handlers read what changes through
  // `live`, and only when touches come.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const nearest = (value: number) => {
      const [collapsed, open] = points();
      return Math.abs(value - open) <= Math.abs(value - collapsed) ? 1 : 0;
    };
    return PanResponder.create({
      // A touch becomes a drag once it has moved far enough up or down, taking it from
      // the button it began on.
      onMoveShouldSetPanResponderCapture: (_event, g) => {
        const take = live.current.measured !== undefined && isDrag(g);
        if (take) drag.current.moving = true;
        return take;
      },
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
        const [collapsed] = points();
        const value = Math.min(collapsed, Math.max(0, drag.current.start + g.dy));
        drag.current.value = value;
        offset.setValue(value);
      },
      onPanResponderRelease: (_event: GestureResponderEvent, g: PanResponderGestureState) => {
        const { moving, value } = drag.current;
        drag.current.moving = false;
        drag.current.dragged = moving;
        if (!moving && points().includes(value)) return;
        settle(nearest(value + (moving ? g.vy * FLING_MS : 0)));
      },
      // A drag once begun is not handed to a scroll view or to the page's text selection.
      onPanResponderTerminationRequest: () => !drag.current.moving,
      onPanResponderTerminate: () => {
        drag.current.moving = false;
        settle(nearest(drag.current.value));
      },
    });
  });

  const sheet = useRef<View>(null);
  useDragClickGuard(sheet, () => {
    const dragged = drag.current.dragged;
    drag.current.dragged = false;
    return dragged;
  });

  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next === measured) return;
    setMeasured(next);
    offset.setValue(live.current.expanded ? 0 : collapsedPosition(next, collapsedSize));
  };

  const isMeasured = measured !== undefined;
  const box: StyleProp<ViewStyle> = isMeasured
    ? { transform: [{ translateY: offset }] }
    : expanded
      ? null
      : { height: collapsedSize };
  return (
    <View pointerEvents="box-none" style={styles.root} testID="bottom-sheet-root">
      <Animated.View
        ref={sheet}
        testID="bottom-sheet"
        style={[styles.sheet, containerStyle, box, sheetTouchStyle]}
        {...(isMeasured ? responder.panHandlers : null)}
      >
        <View
          style={[!isMeasured && !expanded && styles.unclipped, style]}
          onLayout={onContentLayout}
          testID="bottom-sheet-content"
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The parent's whole area, clipping the part of the sheet pushed below its bottom;
  // touches pass where the sheet draws nothing.
  root: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: colors.background.lightest,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // Collapsed before measuring, the content lays out at its own height inside the low box.
  unclipped: { position: 'absolute', top: 0, left: 0, right: 0 },
});
