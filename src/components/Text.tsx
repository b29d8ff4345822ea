import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { Fonts, palette, textSize, type TextStep } from './theme';

type Weight = keyof typeof Fonts;

interface Props extends TextProps {
  /** The step of the type scale; body unless named. */
  step?: TextStep;
  weight?: Weight;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

/** The app's text: a step of the type scale in the app's font, so no screen picks a size of its own. */
export function Text({
  step = 'body',
  weight = 'regular',
  color = palette.text,
  align,
  style,
  ...props
}: Props) {
  return (
    <NativeText
      {...props}
      style={[
        { fontSize: textSize[step], fontFamily: Fonts[weight], color },
        align && { textAlign: align },
        style,
      ]}
    />
  );
}
