/*
 * Shows the photos as a horizontal pager in a full-screen modal, under a header with the buttons
 * and the description field. The parent owns the selection and the texts: scrolling reports the
 * new page's position through `onSelect`, typing goes out through `onChangeDescription`, and both
 * come back as props. Each page keeps its own zoom, offset and drag in local state. Pages and
 * positions differ: a page index counts the entries of `pages`, while a position is the place in
 * the job's full list, so the code converts between them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/core/util/colors';
import { BackPressGuard } from '@/shell/widgets/BackPressGuard';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import type { ShownImage } from './photoState';
import { StatusBarSpacer } from './StatusBarSpacer';
import { usePhotoUri } from './usePhotoUri';

export interface PhotoViewerProps {
  /** The job's images with a page each, in list order. */
  pages: ShownImage[];
  /** The position (in the job's full list) of the image shown. */
  selected: number;
  onSelect: (position: number) => void;
  onChangeDescription: (position: number, description: string) => void;
  onSaveToGallery: () => void;
  onClose: () => void;
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/**
 * Zoom change per unit of wheel travel: a `deltaY` of -100 multiplies the zoom by 1.15, one of 100
 * by 0.85.
 */
const WHEEL_STEP = 0.0015;
/** A downward drag this long, or this fast, closes the viewer. */
const CLOSE_DRAG = 120;
/**
 * In the responder's unit, points per millisecond. It counts only for drags beyond 40 points, so a
 * short flick does not close the viewer.
 */
const CLOSE_SPEED = 0.8;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

type Touches = readonly { pageX: number; pageY: number }[];

/**
 * Distance between the first two fingers, or 0 with fewer than two. The move handler reads that 0
 * as "no pinch measured yet".
 */
function spread(touches: Touches): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

interface View3 {
  zoom: number;
  x: number;
  y: number;
}

/**
 * One shared object, so setting it again on a page already at rest is no state change for React.
 */
const AT_REST: View3 = { zoom: 1, x: 0, y: 0 };

/**
 * The shown photo with its gestures: two fingers or the mouse wheel zoom, a drag moves
 * a zoomed photo, and a downward drag of the whole photo closes the viewer.
 */
function PhotoPage({
  image,
  width,
  height,
  onClose,
}: {
  image: ShownImage['image'];
  width: number;
  height: number;
  onClose: () => void;
}) {
  const uri = usePhotoUri(image.path);
  const [view, setView] = useState<View3>(AT_REST);
  const [drop, setDrop] = useState(0);
  // The responder is created once and would otherwise keep the first render's `view` and
  // `onClose`. The effect has no dependency list, so the ref is renewed after each render.
  const latest = useRef({ view, onClose });
  useEffect(() => {
    latest.current = { view, onClose };
  });
  // The view and finger distance when the gesture began. Moves are worked out from this and not
  // from the latest view, because `g.dx` and `g.dy` are totals for the gesture; adding them to the
  // latest view would count the same travel repeatedly.
  const start = useRef({ view: AT_REST, spread: 0 });

  // The responder lives as long as the page; its handlers read what changes through
  // `latest`, and only when touches come.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    // Decides whether the page takes a touch from the pager. With one finger on an unzoomed photo
    // the drag must be clearly downward: dy 30 with dx 10 is claimed, dy 30 with dx 20 is not and
    // stays a page swipe. A zoomed photo claims sideways moves too, so it is moved instead of the
    // page.
    const claims = (touches: Touches, g: PanResponderGestureState) =>
      touches.length >= 2 ||
      latest.current.view.zoom > MIN_ZOOM ||
      (g.dy > 12 && Math.abs(g.dy) > 2 * Math.abs(g.dx));
    return PanResponder.create({
      // One finger is not claimed on touch-down, as its direction is still unknown; the move
      // handler below decides.
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e, g) => claims(e.nativeEvent.touches, g),
      onPanResponderGrant: (e) => {
        start.current = { view: latest.current.view, spread: spread(e.nativeEvent.touches) };
      },
      onPanResponderMove: (e, g) => {
        const touches = e.nativeEvent.touches;
        const from = start.current;
        if (touches.length >= 2) {
          // The second finger may land after the grant, when the stored distance is still 0. The
          // first move with two fingers then sets the base of the pinch.
          if (from.spread === 0) from.spread = spread(touches);
          // The zoom follows the ratio of finger distances: from zoom 1, fingers going from 100 to
          // 250 apart give 2.5, and 500 apart is held at 4. `|| 1` avoids dividing by zero when
          // both fingers report the same point.
          const zoom = clampZoom((from.view.zoom * spread(touches)) / (from.spread || 1));
          setView({ ...from.view, zoom });
        } else if (from.view.zoom > MIN_ZOOM) {
          setView({ ...from.view, x: from.view.x + g.dx, y: from.view.y + g.dy });
        } else {
          // An upward drag counts as 0, so an unzoomed photo follows the finger downward only.
          setDrop(Math.max(0, g.dy));
        }
      },
      onPanResponderRelease: (_e, g) => {
        const from = start.current;
        setDrop(0);
        // Both zooms must be 1, at the start and now, so that neither moving a zoomed photo nor
        // ending a pinch that enlarged it closes the viewer. A slow drag of 130 closes, as does
        // one of 60 at speed 1; 60 at speed 0.5 lets the photo spring back.
        if (
          from.view.zoom === MIN_ZOOM &&
          latest.current.view.zoom === MIN_ZOOM &&
          (g.dy > CLOSE_DRAG || (g.dy > 40 && g.vy > CLOSE_SPEED))
        ) {
          latest.current.onClose();
        }
      },
      // Another responder took the touch over: the photo returns to its place and the viewer stays
      // open.
      onPanResponderTerminate: () => setDrop(0),
    });
  });

  const onWheel = useCallback((event: { deltaY?: number; preventDefault?: () => void }) => {
    const delta = event.deltaY ?? 0;
    if (delta === 0) return;
    event.preventDefault?.();
    setView((now) => {
      const zoom = clampZoom(now.zoom * (1 - delta * WHEEL_STEP));
      // The clamp gives exactly 1 at the lower end, so the comparison holds. Going back to
      // `AT_REST` also drops the offsets, which centres the photo again.
      return zoom === MIN_ZOOM ? AT_REST : { ...now, zoom };
    });
  }, []);
  // The web's wheel reaches a view; the type of a phone's view knows no wheel.
  const wheel = { onWheel } as object;

  return (
    <View
      style={[styles.page, { width, height }]}
      accessibilityRole="image"
      accessibilityLabel={image.description || 'Photo'}
      {...wheel}
      {...responder.panHandlers}
    >
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={{
            width,
            height,
            transform: [
              { translateX: view.x },
              { translateY: view.y + drop },
              { scale: view.zoom },
            ],
          }}
        />
      ) : null}
    </View>
  );
}

/** The job's photos full screen, one page each, with the header that saves and describes the shown one. */
export function PhotoViewer({
  pages,
  selected,
  onSelect,
  onChangeDescription,
  onSaveToGallery,
  onClose,
}: PhotoViewerProps) {
  const { width } = useWindowDimensions();
  // Stays 0 until the pager is first laid out; the pages take their height from it.
  const [pageHeight, setPageHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // `findIndex` gives -1 when no page has the selected position; the first page is used then. With
  // no pages at all, `current` is undefined, which the field and `changeText` allow for.
  const index = Math.max(
    0,
    pages.findIndex((page) => page.position === selected),
  );
  const current = pages[index];
  // The page in view, kept in a ref so that `showSelected` does not depend on it. Otherwise each
  // page turn would make a new callback, and its effect would scroll in the middle of the swipe.
  const shownIndex = useRef(index);

  // Opening, or a turned phone, puts the selected page in view.
  const showSelected = useCallback(() => {
    scroll.current?.scrollTo({ x: shownIndex.current * width, y: 0, animated: false });
  }, [width]);
  useEffect(showSelected, [showSelected]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Guards the division below while the window has no width.
      if (width <= 0) return;
      // Rounding changes the page at the halfway point: at width 400, an offset of 190 is still
      // page 0 and 210 is page 1.
      const at = Math.round(event.nativeEvent.contentOffset.x / width);
      const page = pages[at];
      // Many scroll events arrive during one swipe; only the one that reaches another existing
      // page calls `onSelect`.
      if (page && at !== shownIndex.current) {
        shownIndex.current = at;
        onSelect(page.position);
      }
    },
    [onSelect, pages, width],
  );

  const changeText = useCallback(
    (text: string) => {
      if (current) onChangeDescription(current.position, text);
    },
    [current, onChangeDescription],
  );

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <BackPressGuard onBack={onClose}>
        <View style={styles.screen} testID="photo-viewer">
          <View style={styles.header}>
            <StatusBarSpacer />
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
                <Text style={styles.buttonText}>Exit</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={onSaveToGallery} accessibilityRole="button">
                <Text style={styles.buttonText}>Save To Gallery</Text>
              </Pressable>
            </View>
            <View style={styles.rule} />
            <StyledTextInput
              placeholder="photo description"
              accessibilityLabel="photo description"
              value={current?.image.description ?? ''}
              onChangeText={changeText}
            />
          </View>
          <View
            style={styles.pager}
            onLayout={(event) => {
              setPageHeight(event.nativeEvent.layout.height);
              // The scroll is repeated after layout, since one made before the pager had its size
              // may have had no effect.
              showSelected();
            }}
          >
            <ScrollView
              ref={scroll}
              testID="photo-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              contentOffset={{ x: index * width, y: 0 }}
            >
              {pages.map((page) => (
                <PhotoPage
                  key={page.position}
                  image={page.image}
                  width={width}
                  height={pageHeight}
                  onClose={onClose}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </BackPressGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { backgroundColor: colors.background.dark },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.primary.darkest },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.background.darkest },
  pager: { flex: 1 },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
