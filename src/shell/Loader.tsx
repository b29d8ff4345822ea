import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { waitBoxStyles } from '../components/WaitDialog';
import { useStoreContext } from '../state/StoreContext';

const ACCENT = '#017EFA';

/** The app-wide wait overlay: it takes every touch and the back button until it is cleared. */
export function Loader() {
  const { loaderVisible } = useStoreContext();
  if (!loaderVisible) return null;
  return (
    <Modal transparent visible onRequestClose={() => {}} statusBarTranslucent>
      <View style={waitBoxStyles.backdrop} accessibilityViewIsModal testID="app-loader">
        <View style={waitBoxStyles.box}>
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={styles.text}>Please wait..</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: StyleSheet.flatten([waitBoxStyles.text, { color: ACCENT }]),
});
