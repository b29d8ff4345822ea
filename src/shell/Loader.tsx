/*
 * Covers the app with a transparent modal holding a spinner and a text for as long as the shared
 * context says the loader is visible, and draws nothing otherwise.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../components/screen';
import { palette } from '../components/theme';
import { waitBoxStyles } from '../components/WaitDialog';
import { useStoreContext } from '../state/StoreContext';

const WAIT_TEXT = 'Please wait..';

/** The app-wide wait overlay: it takes every touch and the back button until it is cleared. */
export function Loader() {
  const { loaderVisible } = useStoreContext();
  if (!loaderVisible) return null;
  return (
    <Modal transparent visible onRequestClose={() => {}} statusBarTranslucent>
      <View style={waitBoxStyles.backdrop} accessibilityViewIsModal testID="app-loader">
        <View style={waitBoxStyles.box}>
          <Spinner color={palette.action} label={WAIT_TEXT} />
          <Text style={styles.text}>{WAIT_TEXT}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Merges the shared text style with the colour into one object; the later entry wins, so this
 * colour replaces any the shared style sets.
 */
const styles = StyleSheet.create({
  text: StyleSheet.flatten([waitBoxStyles.text, { color: palette.action }]),
});
