import type React from 'react';
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** A titled alert with buttons; each button closes it and then runs its own action. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Where the alerts are drawn, when the platform does not draw them itself. */
  AlertHost: () => React.ReactElement | null;
}

export const alerts = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
} satisfies Alerts;
