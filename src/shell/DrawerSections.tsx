/*
 * Draws groups of menu entries under headers that fold and unfold. The groups come in as props;
 * the only state is the list of unfolded titles, from which each render works out what to show.
 * Pressing a header changes that list, while pressing an entry only hands its route to the caller,
 * which decides whether to navigate.
 */
import React, { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, palette, spacing, textSize } from '../components/theme';
import { Images } from '../images';

export interface DrawerSectionEntry {
  title: string;
  route: string;
  picture: ImageSourcePropType;
}

export interface DrawerSection {
  title: string;
  picture: ImageSourcePropType;
  /**
   * May be empty: the header then still turns its chevron but shows nothing below it.
   */
  entries: DrawerSectionEntry[];
}

interface Props {
  sections: DrawerSection[];
  /** Opens a route of the drawer's screen set; routes the set lacks do nothing. */
  onOpen: (route: string) => void;
}

/** Collapsible sections; each opens and closes on its own. */
export function DrawerSections({ sections, onOpen }: Props) {
  // Starts empty, so every section is folded at first. Titles are kept rather than positions, so
  // reordering the sections does not change which are unfolded.
  const [open, setOpen] = useState<string[]>([]);
  // Works from the latest list, so quick presses in a row all count, and builds a new array
  // because React skips the redraw for an unchanged one. From ['Order'], pressing 'Shipments'
  // gives ['Order', 'Shipments']; pressing 'Order' then leaves ['Shipments'].
  const toggle = (title: string) =>
    setOpen((list) => (list.includes(title) ? list.filter((t) => t !== title) : [...list, title]));

  return (
    <View>
      {sections.map((section) => {
        const expanded = open.includes(section.title);
        // Entries exist only while their section is unfolded, so focus and screen readers cannot
        // land on hidden ones.
        return (
          <View key={section.title} style={styles.section}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={section.title}
              accessibilityState={{ expanded }}
              onPress={() => toggle(section.title)}
              style={styles.row}
            >
              <Image source={section.picture} style={styles.picture} />
              <Text style={styles.title}>{section.title}</Text>
              <Image
                source={expanded ? Images.drawer.chevronUp : Images.drawer.chevronDown}
                style={styles.chevron}
              />
            </Pressable>
            {expanded &&
              section.entries.map((entry) => (
                <Pressable
                  key={entry.title}
                  accessibilityRole="button"
                  accessibilityLabel={entry.title}
                  onPress={() => onOpen(entry.route)}
                  style={[styles.row, styles.entry]}
                >
                  <Image source={entry.picture} style={styles.entryPicture} />
                  <Text style={styles.entryTitle}>{entry.title}</Text>
                </Pressable>
              ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * An entry takes row first and entry second, so the later values win: vertical padding drops from
 * 14 to 10 and left padding grows from 20 to 44, while the right stays 20. 44 is where the
 * header's picture ends (20 + 24). The title's flex: 1 pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  section: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.drawerLine,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  picture: { width: 24, height: 24, marginRight: spacing.lg },
  title: {
    flex: 1,
    color: palette.textOnDark,
    fontSize: textSize.subtitle,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
  },
  chevron: { width: 18, height: 18 },
  entry: { paddingVertical: 10, paddingLeft: 44 },
  entryPicture: { width: 20, height: 20, marginRight: 14 },
  entryTitle: {
    color: palette.textOnDark,
    fontSize: textSize.bodyLarge,
    fontFamily: Fonts.semiBold,
  },
});
