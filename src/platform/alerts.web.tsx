import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spacing, textSize } from '../components/theme';
import { accessibility } from './accessibility';
import type { AlertButton, Alerts } from './alerts';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web draws no alerts: they queue here and the host shows the oldest one. Button texts
// stand as the caller wrote them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(list: PendingAlert[]) => void>();

/**
 * Callers pass a new array each time: React skips a state update that gets the same reference, so
 * pushing into `queue` in place would not redraw the host.
 */
function publish(list: PendingAlert[]) {
  queue = list;
  listeners.forEach((l) => l(queue));
}

// An alert belongs to the screen that raised it: the browser's Back leaves that screen, so the
// alerts go with it instead of standing over the screen Back lands on.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (queue.length > 0) publish([]);
  });
}

function AlertHost() {
  const [list, setList] = useState(queue);
  useEffect(() => {
    listeners.add(setList);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  const current = list[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    // Filters the current `queue`, not this render's `list`, so alerts added since then stay.
    // Removal comes before the action: with A and B queued, pressing a button of A whose action
    // raises C leaves B, then C.
    publish(queue.filter((a) => a.id !== current.id));
    button.onPress?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      {...accessibility.dialog(current.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alerts = {
  alert: (title, message, buttons) => {
    // A missing and an empty button list both become a single OK: the modal ignores close
    // requests, so an alert without buttons could not be dismissed.
    publish([
      ...queue,
      { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] },
    ]);
  },
  AlertHost,
} satisfies Alerts;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
  },
  box: {
    backgroundColor: palette.surface,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontSize: textSize.subtitle,
    fontWeight: '600',
    color: palette.text,
    marginBottom: spacing.md,
  },
  message: { fontSize: textSize.callout, color: palette.textBody, marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: spacing.md, marginLeft: spacing.sm },
  buttonText: { color: palette.accentDark, fontWeight: '600', fontSize: textSize.body },
});
