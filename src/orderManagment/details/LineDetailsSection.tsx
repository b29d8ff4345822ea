/*
 * Shows one order line at a time in a card, with a dropdown to switch between lines. The choice is
 * kept as an option whose `index` points back into `lines`, so options and lines must stay in the
 * same order.
 */
import React, { useMemo, useState } from 'react';

import type { OrderLine } from '../api/orderDetail';
import { EmptyMessage } from '../kit/EmptyMessage';
import { SelectDropdown } from '../kit/SelectDropdown';
import { DetailCard, DetailRows } from './DetailCard';
import { lineOptions, lineRows, type PositionOption } from './orderDetailRules';

const TEXTS = {
  title: 'Line Details',
  firstLine: 'Line 1',
  noLines: 'Order Line not added...',
};

/** The order's lines, one at a time: the first, then the one chosen. */
export function LineDetailsSection({ lines }: { lines: readonly OrderLine[] }) {
  const options = useMemo(() => lineOptions(lines), [lines]);
  const [shown, setShown] = useState<PositionOption | null>(null);
  // Without a choice, index 0 gives the first line. For an empty list this is undefined, which
  // brings up the message instead of the rows.
  const line = lines[shown?.index ?? 0];

  return (
    <DetailCard
      title={TEXTS.title}
      testID="line-details"
      right={
        lines.length > 0 ? (
          <SelectDropdown
            width={120}
            height={120}
            placeHolder={TEXTS.firstLine}
            options={options}
            value={shown?.value ?? ''}
            onChange={setShown}
          />
        ) : null
      }
    >
      {line ? (
        <DetailRows rows={lineRows(line)} lines={2} />
      ) : (
        <EmptyMessage message={TEXTS.noLines} />
      )}
    </DetailCard>
  );
}
