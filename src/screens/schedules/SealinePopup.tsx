import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '../../components/screen';
import { useResultQuery } from '../../services/queryCache';
import { fetchSealines } from './api/places';
import { ALL_SEALINES, type SealineChoice, sealineLabel } from './places';
import { ChoiceList, type Placement, Popup } from './Popup';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onModalClose: (choice: SealineChoice) => void;
  placement: Placement;
  current: SealineChoice | null;
}

/** The carriers to search; asked for once, when the form is created. */
export function SealinePopup({ visible, onCancel, onModalClose, placement, current }: Props) {
  const sealines = useResultQuery(['sealines'], fetchSealines);
  // "All" comes first, and stands alone when the lookup fails; nothing else is shown.
  const lines = useMemo(() => [ALL_SEALINES, ...(sealines.data ?? [])], [sealines.data]);
  const loading = sealines.isPending;

  return (
    <Popup visible={visible} onCancel={onCancel} placement={placement} label="SEALINE">
      <ChoiceList
        choices={lines}
        labelOf={sealineLabel}
        onChoose={onModalClose}
        current={current}
        footer={loading ? <Spinner size="small" style={styles.loading} /> : null}
      />
    </Popup>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10 },
});
