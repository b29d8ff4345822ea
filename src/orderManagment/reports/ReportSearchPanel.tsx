/*
 * Draws the report's search form without keeping any state: the typed texts and the open section
 * come in through `state`, and every keystroke, header tap, reset and search leaves through a
 * callback. Sections and boxes are built from SEARCH_SECTIONS, where a box's member serves as its
 * React key, picks the value it shows and names what `onType` reports. A keystroke therefore stays
 * in a box only once the parent has passed a new `state` back down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, textSize } from '../../components/theme';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { SEARCH_PANEL_TEXTS, SearchBox, SearchPanel } from '../kit/SearchPanel';
import { type PanelState, type ReportFilterMember, SEARCH_SECTIONS } from './reportFilter';

/**
 * The shared texts are spread first, so `dialog` and `close` below win over shared ones of the
 * same name.
 */
export const PANEL_TEXTS = {
  ...SEARCH_PANEL_TEXTS,
  dialog: 'Search the report',
  close: 'Close the search',
};

/**
 * The report's search panel over the dimmed list: three sections of text boxes, one open at a
 * time. Closing it ("Back", the device's back, a tap below) keeps what was typed.
 */
export function ReportSearchPanel({
  visible,
  state,
  onType,
  onToggleSection,
  onClose,
  onReset,
  onSearch,
}: {
  visible: boolean;
  state: PanelState;
  /**
   * Gets the box's whole text after the edit, not just the character typed.
   */
  onType: (member: ReportFilterMember, text: string) => void;
  /**
   * Gets only the section's index; whether the tap opens or closes it is left to the parent, as
   * the panel merely renders `openSection`.
   */
  onToggleSection: (section: number) => void;
  onClose: () => void;
  onReset: () => void;
  /**
   * Runs from the panel's own search control and also from the keyboard's submit key in each box.
   */
  onSearch: () => void;
}) {
  return (
    <SearchPanel
      visible={visible}
      dialog={PANEL_TEXTS.dialog}
      closeLabel={PANEL_TEXTS.close}
      onClose={onClose}
      onReset={onReset}
      onSearch={onSearch}
      resetLook="outlined"
      testID="report-search"
    >
      <View style={styles.sections}>
        {SEARCH_SECTIONS.map((section, index) => {
          // One index is compared, so at most one section is open: with `openSection` 1 only the
          // second matches, with null none does. A closed section's boxes are unmounted, but their
          // texts survive because they live in `state.filter`.
          const open = state.openSection === index;
          return (
            <View key={section.title} style={styles.section}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={section.title}
                aria-expanded={open}
                onPress={() => onToggleSection(index)}
                style={({ pressed }) => [styles.sectionHeader, pressed && styles.pressed]}
              >
                <Text style={styles.sectionTitle}>{section.title}</Text>
                <Ionicons
                  name={open ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={OrderPalette.primary_light}
                />
              </Pressable>
              {open && (
                <View style={styles.boxes}>
                  {section.boxes.map((b) => (
                    <SearchBox
                      key={b.member}
                      value={state.filter[b.member]}
                      onChangeText={(text) => onType(b.member, text)}
                      placeholder={b.placeholder}
                      returnKeyType="search"
                      onSubmitEditing={onSearch}
                      style={styles.field}
                    />
                  ))}
                </View>
              )}
            </View>
          );
        })}
      </View>
    </SearchPanel>
  );
}

/**
 * `overflow: 'hidden'` on a section clips the header's square background to the rounded border.
 */
const styles = StyleSheet.create({
  sections: { gap: spacing.sm },
  section: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: palette.surfaceMuted,
  },
  pressed: { opacity: 0.8 },
  sectionTitle: {
    flexShrink: 1,
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: palette.heading,
  },
  boxes: { padding: spacing.md, gap: spacing.sm },
  // Slightly lower boxes on their own surface, inside the open section.
  field: { height: 44, backgroundColor: palette.surface },
});
