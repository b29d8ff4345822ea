import Slider from '@react-native-community/slider';
import React from 'react';

import type { StepSliderProps } from './slider';

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/**
 * The browser's slider is a plain element drawn as one: it needs its values spelled out for
 * screen readers, and the keys a slider answers to (arrows, Page Up/Down, Home, End).
 */
export function StepSlider({ label, valueText, ...props }: StepSliderProps) {
  const { value, minimumValue: min, maximumValue: max, step, onValueChange } = props;
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const bigStep = Math.max(step, (max - min) / 4);
    const next: Record<string, number> = {
      ArrowRight: value + step,
      ArrowUp: value + step,
      ArrowLeft: value - step,
      ArrowDown: value - step,
      PageUp: value + bigStep,
      PageDown: value - bigStep,
      Home: min,
      End: max,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    const moved = clamp(min + Math.round((next[event.key] - min) / step) * step, min, max);
    if (moved !== value) onValueChange(moved);
  };
  return (
    <Slider
      {...props}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      focusable
      // Read by react-native-web's view, which the slider's own props reach.
      {...({ onKeyDown } as object)}
    />
  );
}
