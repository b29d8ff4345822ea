/*
 * Shows a pop-up list of cargo statuses and passes a pick on to the parent, keeping its id in
 * local state so that the highlight lasts while the component stays mounted; the parent decides
 * when the list is visible.
 */
import React, { useState } from 'react';

import { PopupMenu } from './list/PopupMenu';
import { STATUS_CHOICES, type StatusChoice } from './list/shipmentQuery';

const LABEL = 'Shipment status';

interface Props {
  visible: boolean;
  top: number;
  onModalClose(choice: StatusChoice): void;
  onCancel(): void;
}

/** The cargo statuses to list; the one picked last stays highlighted between openings. */
export function StatusPicker({ visible, top, onModalClose, onCancel }: Props) {
  // Until something is picked, the first choice is highlighted.
  const [selectedId, setSelectedId] = useState<number>(STATUS_CHOICES[0].id);
  return (
    <PopupMenu
      visible={visible}
      label={LABEL}
      items={STATUS_CHOICES}
      selectedId={selectedId}
      side="left"
      top={top}
      onPick={(choice) => {
        setSelectedId(choice.id);
        onModalClose(choice);
      }}
      onCancel={onCancel}
    />
  );
}
