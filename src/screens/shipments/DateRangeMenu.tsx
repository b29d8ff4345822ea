import React, { useState } from 'react';

import { PopupMenu } from './list/PopupMenu';
import { type DatePreset, datePresets } from './list/shipmentDates';

// Worked out once, the first time the menu is loaded: the ranges keep ending on that day.
const PRESETS = datePresets(new Date());

const LABEL = 'Arrival date range';

interface Props {
  visible: boolean;
  top: number;
  onModalClose(preset: DatePreset): void;
  onCancel(): void;
}

/** Arrival-date presets; the one picked last stays highlighted between openings. */
export function DateRangeMenu({ visible, top, onModalClose, onCancel }: Props) {
  const [selectedId, setSelectedId] = useState<number | null>(null);
  return (
    <PopupMenu
      visible={visible}
      label={LABEL}
      items={PRESETS}
      selectedId={selectedId}
      side="right"
      top={top}
      onPick={(preset) => {
        setSelectedId(preset.id);
        onModalClose(preset);
      }}
      onCancel={onCancel}
    />
  );
}
