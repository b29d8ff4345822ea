/*
 * Draws the order search as a controlled panel: the text and the visibility belong to the caller,
 * and edits, closing and searching go back through callbacks. The reset handler only empties the
 * text through `onChangeText`. The keyboard's submit key and the panel's own search action run the
 * same `onSearch`.
 */
import React from 'react';

import { SEARCH_PANEL_TEXTS, SearchBox, SearchPanel } from '../kit/SearchPanel';

export const SEARCH_TEXTS = {
  ...SEARCH_PANEL_TEXTS,
  placeholder: 'Search by order#, container#, mbl etc',
  dialog: 'Search orders',
  close: 'Close search',
};

/** The order search's text, entered over the dimmed order list. */
export function OrderSearchSheet({
  visible,
  text,
  onChangeText,
  onClose,
  onSearch,
}: {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSearch: () => void;
}) {
  return (
    <SearchPanel
      visible={visible}
      dialog={SEARCH_TEXTS.dialog}
      closeLabel={SEARCH_TEXTS.close}
      onClose={onClose}
      onReset={() => onChangeText('')}
      onSearch={onSearch}
    >
      <SearchBox
        value={text}
        onChangeText={onChangeText}
        placeholder={SEARCH_TEXTS.placeholder}
        returnKeyType="search"
        onSubmitEditing={onSearch}
      />
    </SearchPanel>
  );
}
