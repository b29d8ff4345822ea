import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

const DEFAULT_SIZE = 14;

/**
 * The browser has no shrink-to-fit for text: the line is measured as laid out and its size set
 * so that it fits, again whenever its box changes width.
 */
export function FitText({
  minimumFontScale = 0.6,
  overflow = 'ellipsis',
  style,
  children,
  ...props
}: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const [wraps, setWraps] = useState(false);
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize) || base;
      const room =
        el.getBoundingClientRect().width -
        (parseFloat(style.paddingLeft) || 0) -
        (parseFloat(style.paddingRight) || 0);
      if (room <= 0) return;
      // Measured on one line, to the fraction of a pixel: a line a little too long is cut by the
      // ellipsis while the element's whole-pixel scroll width still says it fits.
      const space = el.style.whiteSpace;
      el.style.whiteSpace = 'nowrap';
      const text = document.createRange();
      text.selectNodeContents(el);
      const wide = text.getBoundingClientRect().width;
      el.style.whiteSpace = space;
      // Text widths grow with the size: the width the line wants at the style's own size.
      const natural = (wide * base) / size;
      const wanted = Math.min(1, Math.max(minimumFontScale, room / natural));
      // Rounded down a little, so a line that just fits does not flip between two sizes.
      const next = Math.floor(wanted * 100) / 100;
      setScale((was) => (Math.abs(was - next) >= 0.01 ? next : was));
      setWraps(overflow === 'wrap' && natural * next > room);
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    // A web font arriving later changes the text's width, not its box's.
    const fonts = document.fonts;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      watch.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [base, minimumFontScale, overflow, children]);

  return (
    <Text
      ref={ref as never}
      numberOfLines={wraps ? undefined : 1}
      {...props}
      style={[style, scale < 1 && { fontSize: base * scale }, wraps && styles.wrap]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Too long even at the smallest size: wrapped where it may be, broken inside a word only when
  // a word alone is too long, and never cut.
  wrap: { overflowWrap: 'anywhere' } as object,
});
