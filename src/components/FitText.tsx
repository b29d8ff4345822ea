import React from 'react';
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest size, as a share of the style's, the text may shrink to before it is cut. */
  minimumFontScale?: number;
  /** What becomes of a line too long even at the smallest size: cut, or go on to a second line. */
  overflow?: 'ellipsis' | 'wrap';
}

/**
 * One line of text that shrinks to fit its width instead of being cut: an amount, a file name, a
 * place. Only text that still does not fit at the smallest size is ellipsized.
 */
export function FitText({ minimumFontScale = 0.6, overflow = 'ellipsis', ...props }: FitTextProps) {
  return (
    <Text
      numberOfLines={overflow === 'wrap' ? 2 : 1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      {...props}
    />
  );
}
