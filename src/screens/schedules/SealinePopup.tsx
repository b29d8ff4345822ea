import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/theme';
import { ALL_SEALINES, fetchSealines, type SealineChoice, sealineLabel } from './places';
import { ChoiceList, Placement, Popup } from './Popup';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onModalClose: (choice: SealineChoice) => void;
  placement: Placement;
  current: SealineChoice | null;
}

/** The carriers to search; asked for once, when the form is created. */
export function SealinePopup({ visible, onCancel, onModalClose, placement, current }: Props) {
  const [lines, setLines] = useState<SealineChoice[]>([ALL_SEALINES]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void fetchSealines().then((list) => {
      if (!live) return;
      setLines(list);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <Popup visible={visible} onCancel={onCancel} placement={placement} label="SEALINE">
      <ChoiceList
        choices={lines}
        labelOf={sealineLabel}
        onChoose={onModalClose}
        current={current}
        footer={
          loading ? (
            <View style={styles.loading}>
              <ActivityIndicator color={AppColors.primaryColor} />
            </View>
          ) : null
        }
      />
    </Popup>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10 },
});
