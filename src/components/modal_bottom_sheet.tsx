/*
 * Renders the open sheets of a navigator and turns touches into calls on their routes. The host
 * subscribes to the route list and measures the layer; each sheet measures its own content and
 * combines both heights with the route animation's value to place itself. The resulting height is
 * handed back to the route, which needs it to convert drag pixels into progress. Closing only
 * starts here: a sheet stays mounted until its route has slid away and left the navigator's list.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  BackHandler,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useApp } from './app_provider';
import { useEscapeKey } from './escape_key';
import { useAccessibleNavigation } from './modal_bottom_sheet_motion';
import {
  BottomSheetState,
  type ModalBottomSheetRoute,
  type SheetNavigator,
} from './modal_bottom_sheet_route';
import { barrierColor, DragVelocityTracker, maxSheetHeight, sheetHeight } from './sheet_physics';
import { ThemeContext } from './theme';
import { StandardColors } from '../theme/palette';

/** Draws the sheets of one navigator over whatever lies below it. */
export function ModalBottomSheetHost({ navigator }: { navigator: SheetNavigator }) {
  // React compares snapshots by identity. The navigator replaces its array on each change, so a
  // route pushed into the existing array would not cause a render.
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const [available, setAvailable] = useState(0);
  const open = routes.length > 0;

  // Registered only while the list is non-empty. Returning false from `back()`, as when the
  // remaining sheets are already sliding out, lets the press go on to earlier handlers.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
    return () => subscription.remove();
  }, [navigator, open]);
  useEscapeKey(
    open,
    useCallback(() => void navigator.back(), [navigator]),
  );

  if (!open) return null;
  return (
    <View
      style={styles.layer}
      pointerEvents="box-none"
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.height)}
    >
      {routes.map((route) => (
        <ModalBottomSheet key={route.id} route={route} availableHeight={available} />
      ))}
    </View>
  );
}

/** The barrier and the sheet, laid out at the route animation's progress. */
function ModalBottomSheet({
  route,
  availableHeight,
}: {
  route: ModalBottomSheetRoute;
  availableHeight: number;
}) {
  // The animation's value lives outside React state, so each notification must force a render for
  // the sheet to move.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => route.animation.addListener(tick), [route]);
  const [contentHeight, setContentHeight] = useState(0);
  const progress = useAccessibleNavigation() ? 1 : route.animation.value;
  const cap = maxSheetHeight(availableHeight, route.isScrollControlled);
  // The offset below is the hidden share of this height: 900 at progress 0.25 is shifted 900 *
  // 0.75 = 675 down.
  const height = sheetHeight(contentHeight, availableHeight, route.isScrollControlled);
  const sheet = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel={route.barrierLabel}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: progress }]}
        onPress={() => route.tapBarrier()}
      />
      <View
        style={[
          styles.sheetArea,
          {
            maxHeight: cap,
            // Unmeasured content would flash fully open for a frame; it shows once measured.
            opacity: contentHeight > 0 ? 1 : 0,
            transform: [{ translateY: height * (1 - progress) }],
          },
        ]}
        accessibilityLabel={
          Platform.OS === 'ios' ? '' : Platform.OS === 'android' ? 'Dialog' : undefined
        }
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        <BottomSheet route={route} height={height} />
      </View>
    </View>
  );
  return route.theme ? (
    <ThemeContext.Provider value={route.theme}>{sheet}</ThemeContext.Provider>
  ) : (
    sheet
  );
}

/** The sheet's surface: its content, the drag handling and the refresh on `ChangeEvent`. */
function BottomSheet({ route, height }: { route: ModalBottomSheetRoute; height: number }) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const { events } = useApp();
  useEffect(() => {
    const state = new BottomSheetState(rebuild, events);
    state.initState();
    return () => state.dispose();
  }, [events]);
  // The content is built when the sheet appears and again on each refresh, not on every frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` is the rebuild trigger
  const content: ReactNode = useMemo(() => route.builder(), [route, version]);

  // Without this the route would keep its initial height of 0, and drags could not be scaled to
  // the sheet.
  useEffect(() => route.setMeasuredHeight(height), [route, height]);
  // Memoized because a drag changes the animation and so renders this component again; the tracker
  // and responder must outlive those renders to keep the gesture's state.
  const pan = useMemo(() => {
    const tracker = new DragVelocityTracker();
    // Serves termination too, so a drag taken over by another responder still springs back or
    // closes.
    const release = () => route.handleDragEnd(tracker.velocity());
    return PanResponder.create({
      // Taps and mostly sideways moves stay with the content: dy 6 with dx 2 claims the gesture,
      // dy 6 with dx 8 does not.
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Tracker and route both outlive a single drag, so each is reset; otherwise the first move
      // would be measured against the previous drag's last position.
      onPanResponderGrant: (_, gesture) => {
        tracker.reset();
        tracker.add(gesture.dy);
        route.handleDragStart();
      },
      // `gesture.dy` is the total since the grant, not a step; the route works out the difference
      // itself.
      onPanResponderMove: (_, gesture) => {
        tracker.add(gesture.dy);
        route.handleDragUpdate(gesture.dy);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [route]);

  return (
    <View
      testID="bottom-sheet"
      style={[
        styles.surface,
        {
          backgroundColor: route.backgroundColor ?? StandardColors.white,
          elevation: route.elevation ?? 0,
          borderTopLeftRadius: route.shape?.borderRadius ?? 0,
          borderTopRightRadius: route.shape?.borderRadius ?? 0,
        },
      ]}
      {...pan.panHandlers}
    >
      {content}
    </View>
  );
}

/**
 * `sheetArea` is pinned at the bottom but has no top, so its height follows the content up to
 * `maxHeight`, and that is what `onLayout` measures.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800 },
  sheetArea: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  // A mouse drag moves the sheet; it must not select the words on it as well.
  surface: { shadowColor: StandardColors.black, userSelect: 'none' },
});
