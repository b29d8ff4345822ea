/*
 * Shows a temporary message with one button, driven through a ref handle instead of props. A call
 * to show stores the text and colour, mounts the bar and fades it in; when that ends, a timer
 * starts that fades it out again. Pressing the button takes the same way out but also runs the
 * action. One animated value and one timer are shared by all calls, so a new message takes over
 * from the one on screen.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Fonts, palette, spacing, textSize } from './theme';

/**
 * Any string is accepted; one that is neither 'success' nor 'warning' gets the error colour.
 */
export type NoticeType = 'success' | 'error' | 'warning' | string;

export interface NoticeBarHandle {
  /**
   * The duration is in milliseconds and counts from the end of the fade-in: the default 3000 gives
   * about 255 + 3000 + 100 in all. Infinity keeps the bar up until its button is pressed.
   */
  show(message?: string, type?: NoticeType, duration?: number): void;
}

interface Props {
  color?: string;
  actionText?: string;
  action?: () => void;
}

const FADE_IN_MS = 255;
const FADE_OUT_MS = 100;

function colourOf(type: NoticeType): string {
  if (type === 'success') return AppColors.success;
  if (type === 'warning') return AppColors.warning;
  return AppColors.error;
}

/** A message bar over the lower part of the screen; a screen keeps a handle and calls `show`. */
export const NoticeBar = forwardRef<NoticeBarHandle, Props>(function NoticeBar(
  { color = AppColors.white, actionText = 'ok', action = () => {} },
  ref,
) {
  const [message, setMessage] = useState('');
  const [background, setBackground] = useState<string>(AppColors.error);
  const [visible, setVisible] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const hide = useCallback(
    (byAction: boolean) => {
      cancelHide();
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          // A fade-out cut short by a new show or a second press ends here with finished false.
          // Without this check the old fade would unmount the new message or run the action twice.
          if (!finished) return;
          setVisible(false);
          if (byAction) action();
        },
      );
    },
    [action, opacity],
  );

  useImperativeHandle(
    ref,
    () => ({
      show(text = '', type = 'error', duration = 3000) {
        setMessage(text);
        setBackground(colourOf(type));
        // The old timer has to go first, or it would hide the new message too early. The running
        // animation is then stopped and the opacity set to 0, so each message fades in from the
        // start.
        cancelHide();
        setVisible(true);
        opacity.stopAnimation();
        opacity.setValue(0);
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // A press during the fade-in interrupts it, so no timer is set for a bar that is already
          // leaving.
          if (finished && Number.isFinite(duration)) {
            hideTimer.current = setTimeout(() => hide(false), duration);
          }
        });
      },
    }),
    [hide, opacity],
  );

  // Clears a pending timer on unmount, so it cannot fire for a bar that is gone.
  useEffect(() => cancelHide, []);

  if (!visible) return null;
  // The bar grows slightly as it appears: at opacity 0.5 its scale is 0.95.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: background, opacity, transform: [{ scale }] }]}
      >
        <Text style={[styles.message, { color }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionText.toUpperCase()}
          style={styles.action}
          onPress={() => hide(true)}
        >
          <Text style={[styles.actionText, { color }]} numberOfLines={1}>
            {actionText.toUpperCase()}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  bar: {
    position: 'absolute',
    bottom: 170,
    left: 8,
    right: 8,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  message: {
    flex: 1,
    fontSize: textSize.caption,
    marginLeft: spacing.lg,
    marginVertical: spacing.md,
    fontFamily: Fonts.regular,
  },
  action: {
    minWidth: 64,
    maxWidth: 100,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  actionText: { fontSize: textSize.body, fontWeight: '600' },
});
