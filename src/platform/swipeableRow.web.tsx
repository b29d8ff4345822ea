import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import type { SwipeableRowComponent, SwipeableRowHandle, SwipeableRowProps } from './swipeableRow';
import { ACTION_WIDTH, SwipeActions } from './swipeableRow.actions';

const SETTLE_MS = 160;

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

// A sideways drag, not the start of a vertical scroll.
const isSideways = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;

// The browser has no gesture system of its own to lend: a row of our own on the responder events.
export const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { actions, onOpen, children },
  ref,
) {
  const width = ACTION_WIDTH * actions.length;
  const translateX = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const [revealed, setRevealed] = useState(false);
  const [open, setOpen] = useState(false);
  const openNow = useRef(false);
  const wrap = useRef<View>(null);
  // From the start of a drag until just after the click the browser sends at its end.
  const dragging = useRef(false);

  useEffect(() => {
    const node = wrap.current as unknown as HTMLElement | null;
    if (!node) return;
    // The page keeps scrolling vertically under a finger; sideways moves reach the row.
    node.style.touchAction = 'pan-y';
    // A press on the web is the browser's click, and one also ends a drag: that one is no press.
    const swallow = (event: MouseEvent) => {
      if (!dragging.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  // Focus that leaves the row closes it, as a tap elsewhere does.
  useEffect(() => {
    const node = wrap.current as unknown as HTMLElement | null;
    if (!node) return;
    const leave = (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (openNow.current && !(next && node.contains(next))) settleRef.current(false);
    };
    node.addEventListener('focusout', leave);
    return () => node.removeEventListener('focusout', leave);
  }, []);

  const settle = useCallback(
    (toOpen: boolean) => {
      offset.current = toOpen ? -width : 0;
      openNow.current = toOpen;
      setOpen(toOpen);
      Animated.timing(translateX, {
        toValue: offset.current,
        duration: SETTLE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !toOpen) setRevealed(false);
      });
      if (toOpen) onOpen?.();
    },
    [onOpen, translateX, width],
  );

  const settleRef = useRef(settle);
  settleRef.current = settle;

  useImperativeHandle(ref, () => ({ close: () => settle(false) }), [settle]);

  const pan = useMemo(() => {
    const endDrag = (toOpen: boolean) => {
      setTimeout(() => {
        dragging.current = false;
      }, 0);
      settle(toOpen);
    };
    return PanResponder.create({
      // While open, a touch on the row closes it instead of pressing it.
      onStartShouldSetPanResponder: () => openNow.current,
      onMoveShouldSetPanResponder: (_, g) => isSideways(g),
      // Taken from the pressable row inside, so a drag never counts as a press.
      onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g),
      onPanResponderGrant: () => {
        dragging.current = true;
        translateX.stopAnimation();
        setRevealed(true);
      },
      onPanResponderMove: (_, g) => translateX.setValue(clamp(offset.current + g.dx, -width, 0)),
      onPanResponderRelease: (_, g) => {
        if (openNow.current && Math.abs(g.dx) < 8) return endDrag(false);
        const x = clamp(offset.current + g.dx, -width, 0);
        endDrag(x < -width / 2 || g.vx < -0.5);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => endDrag(offset.current !== 0),
    });
  }, [settle, translateX, width]);

  return (
    <View ref={wrap} style={styles.wrap}>
      <Animated.View
        {...pan.panHandlers}
        style={[styles.row, { transform: [{ translateX }] }]}
        pointerEvents={open ? 'box-only' : 'auto'}
      >
        {children}
      </Animated.View>
      {/* Always there under the row, so a keyboard reaches them: the row slides open on focus. */}
      <View style={[styles.actions, { width }, !revealed && styles.covered]}>
        <SwipeActions
          actions={actions}
          collapsed={!revealed}
          onAction={(action) => {
            settle(false);
            action.onPress();
          }}
          onFocus={() => {
            if (openNow.current) return;
            setRevealed(true);
            settle(true);
          }}
        />
      </View>
    </View>
  );
}) satisfies SwipeableRowComponent;

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  // Over the buttons, which follow it in the page so that the tab order meets the row first.
  row: { zIndex: 1 },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  // Closed, the buttons take no room: not seen, and no touch reaches them, yet a keyboard does.
  covered: { width: 0, overflow: 'hidden' },
});
