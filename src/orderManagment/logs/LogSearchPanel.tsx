import React from 'react';

import type { LogFilter } from '../api/logs';
import { SEARCH_PANEL_TEXTS, SearchBox, SearchPanel } from '../kit/SearchPanel';
import { LOG_SEARCH_BOXES } from './logRules';

export const LOG_SEARCH_TEXTS = {
  ...SEARCH_PANEL_TEXTS,
  dialog: 'Search logs',
  close: 'Close search',
};

type Member = (typeof LOG_SEARCH_BOXES)[number]['member'];

/** The general log's four text filters, over the dimmed log. */
export function LogSearchPanel({
  visible,
  filter,
  onChange,
  onClose,
  onReset,
  onSearch,
}: {
  visible: boolean;
  filter: LogFilter;
  onChange: (member: Member, text: string) => void;
  /** Closes the panel; what was typed stays for the next search. */
  onClose: () => void;
  onReset: () => void;
  onSearch: () => void;
}) {
  const last = LOG_SEARCH_BOXES.length - 1;
  return (
    <SearchPanel
      visible={visible}
      dialog={LOG_SEARCH_TEXTS.dialog}
      closeLabel={LOG_SEARCH_TEXTS.close}
      onClose={onClose}
      onReset={onReset}
      onSearch={onSearch}
    >
      {LOG_SEARCH_BOXES.map((box, i) => (
        <SearchBox
          key={box.member}
          value={filter[box.member]}
          onChangeText={(text) => onChange(box.member, text)}
          placeholder={box.placeholder}
          // The boxes lead one to the next; the last one searches.
          returnKeyType={i === last ? 'search' : 'next'}
          onSubmitEditing={i === last ? onSearch : undefined}
        />
      ))}
    </SearchPanel>
  );
}
