import Slider from '@react-native-community/slider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StepSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Called with every value the user moves to. */
  onValueChange(value: number): void;
  /** What screen readers call the slider, and how they read its value ("2 Weeks"). */
  label: string;
  valueText: string;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
}

/** A slider of whole steps; phones read and move it through its accessibility value. */
export function StepSlider({ label, valueText, ...props }: StepSliderProps) {
  return (
    <Slider
      {...props}
      accessibilityLabel={label}
      accessibilityValue={{
        min: props.minimumValue,
        max: props.maximumValue,
        now: props.value,
        text: valueText,
      }}
    />
  );
}
