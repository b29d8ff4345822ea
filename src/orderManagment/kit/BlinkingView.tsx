import React, { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view that fades in and out: every `delay` + 1 ms the running fade stops and a fade towards the
 * other end starts, lasting `delay` - 1 ms. It starts invisible. The end is chosen from where the
 * opacity stands, so a fade that ran a frame late still turns round.
 */
export function BlinkingView({
  delay = 1500,
  element: Element = Animated.View,
  blinking = true,
  style,
  children,
  testID,
}: {
  delay?: number;
  /** The animated kind of view to fade (`Animated.Text`, ...). */
  element?: ComponentType<any>;
  blinking?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!blinking) return;
    const timer = setInterval(() => {
      opacity.stopAnimation((value) => {
        Animated.timing(opacity, {
          toValue: value < 0.5 ? 1 : 0,
          duration: delay - 1,
          useNativeDriver: false,
          // A fade that never ends is no interaction: counted as one, it would keep the app from
          // ever going idle, and lists draw their further rows only once it is.
          isInteraction: false,
        }).start();
      });
    }, delay + 1);
    return () => {
      clearInterval(timer);
      opacity.stopAnimation();
    };
  }, [blinking, delay, opacity]);

  return (
    <Element style={[style, { opacity }]} testID={testID}>
      {children}
    </Element>
  );
}
