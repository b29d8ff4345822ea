/*
 * Puts one text box into the shared `SearchPanel` for the order search. It keeps no state: text
 * and visibility come from the caller, and typing, resetting, closing and searching go back
 * through the callbacks. The keyboard's search key and the panel's search both end in `onSearch`.
 */
import React from 'react';

import { alerts } from '../../platform/alerts';
import { SEARCH_PANEL_TEXTS, SearchBox, SearchPanel } from '../kit/SearchPanel';

/**
 * The panel's texts are spread first, so an entry below with the same name wins.
 */
export const SEARCH_TEXTS = {
  ...SEARCH_PANEL_TEXTS,
  placeholder: 'Search by order#, container#, mbl etc',
  closed: 'Modal has been closed.',
  ok: 'OK',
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
  // The device's back button says the sheet was closed.
  const onDeviceBack = () => {
    // Closing leaves the typed text alone; `onReset` is what empties it.
    alerts.alert(SEARCH_TEXTS.closed, undefined, [{ text: SEARCH_TEXTS.ok }]);
    onClose();
  };
  return (
    <SearchPanel
      visible={visible}
      dialog={SEARCH_TEXTS.dialog}
      closeLabel={SEARCH_TEXTS.close}
      onClose={onClose}
      onDeviceBack={onDeviceBack}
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
