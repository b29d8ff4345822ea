import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useRef, useState } from 'react';
import {
  type DimensionValue,
  FlatList,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { RetryMessage } from '../../components/screen';
import { palette, raisedShadow, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { OrderFonts } from './orderTheme';

/** One choice: its label and value; a caller's own fields come back unchanged in `onChange`. */
export interface DropdownOption {
  label: string;
  value: string;
  [field: string]: unknown;
}

/** No options (yet): one list for every dropdown, so an empty one is the same value. */
export const NO_OPTIONS: DropdownOption[] = [];

const SEARCH_PLACEHOLDER = 'Search...';
const CLOSE_LABEL = 'Close the list';
/** The open list covers the field: it starts this far above the field's lower edge. */
const OVERLAP = 50;
const MARGIN = 8;
/** An option's row: a finger's height, so that the rows can be counted into the list's height. */
const OPTION_HEIGHT = 48;
/**
 * A short list never hides an entry: up to this many options the open list grows to show them
 * all. A longer one stops half a row into the next option, so that the cut row tells there is
 * more below, and shows its scroll bar.
 */
const ROWS_SHOWN = 5;
/** The search box with its margins. */
const SEARCH_HEIGHT = 56;

/**
 * The field's place and size in window coordinates, which the list needs because the modal is
 * drawn outside the field's own layout.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A single-choice dropdown field; the open list can be searched by label. */
export function SelectDropdown<O extends DropdownOption>({
  placeHolder = '',
  width,
  options,
  height = 300,
  value = '',
  onChange,
  searchable = false,
  dropdownStyle,
  failedText,
  onRetry = null,
}: {
  placeHolder?: string;
  width?: DimensionValue;
  options: readonly O[];
  /** The most height of the open list. */
  height?: number;
  /** The chosen option's value; empty shows the placeholder. */
  value?: string;
  onChange?: (option: O) => void;
  searchable?: boolean;
  dropdownStyle?: StyleProp<ViewStyle>;
  /** What could not be loaded, told below the field with "Try again" while `onRetry` is set. */
  failedText?: string;
  /** Set when the options could not be had: asks for them again. */
  onRetry?: (() => void) | null;
}) {
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState(value);
  // A new value from the caller moves the shown choice.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setChosen(value);
  }

  const shown = options.find((o) => o.value === chosen);
  const listed = useMemo(() => {
    const text = search.trim().toLowerCase();
    return text === '' ? options : options.filter((o) => o.label.toLowerCase().includes(text));
  }, [options, search]);

  const onOpen = () => {
    setSearch('');
    setOpen(true);
    field.current?.measureInWindow((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  };
  const onPick = (option: O) => {
    setOpen(false);
    setChosen(option.value);
    onChange?.(option);
  };

  const list = useRef<FlatList<O>>(null);
  const searchHeight = searchable ? SEARCH_HEIGHT : 0;
  const rowsHeight =
    listed.length <= ROWS_SHOWN
      ? listed.length * OPTION_HEIGHT
      : (ROWS_SHOWN + 0.5) * OPTION_HEIGHT;
  const listHeight = Math.min(
    Math.max(height, searchHeight + rowsHeight),
    window.height - 2 * MARGIN,
  );
  const top = anchor
    ? Math.max(
        MARGIN,
        Math.min(anchor.y + anchor.height - OVERLAP, window.height - listHeight - MARGIN),
      )
    : MARGIN;
  const place: ViewStyle = anchor
    ? { top, left: anchor.x, width: anchor.width, maxHeight: listHeight }
    : { top, left: MARGIN, right: MARGIN, maxHeight: listHeight };

  return (
    <View style={{ width }}>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={shown ? shown.label : placeHolder}
        aria-expanded={open}
        onPress={onOpen}
        style={[styles.field, dropdownStyle]}
      >
        <Text style={[styles.fieldText, !shown && styles.placeholder]} numberOfLines={1}>
          {shown ? shown.label : placeHolder}
        </Text>
        <Ionicons name="chevron-down" size={16} color={palette.textMuted} style={styles.caret} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...accessibility.dialog(placeHolder || CLOSE_LABEL)}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={() => setOpen(false)}
        />
        <View style={[styles.list, place]} accessibilityRole="menu">
          {searchable && (
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={palette.textFaint}
              accessibilityLabel={SEARCH_PLACEHOLDER}
              autoCorrect={false}
              style={styles.search}
            />
          )}
          <FlatList
            ref={list}
            data={listed}
            // A list longer than its box says so: the bar stands (Android) or shows at first.
            persistentScrollbar
            onLayout={() => list.current?.flashScrollIndicators()}
            getItemLayout={(_, index) => ({
              length: OPTION_HEIGHT,
              offset: OPTION_HEIGHT * index,
              index,
            })}
            keyExtractor={(o, i) => `${o.value}:${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                aria-selected={item.value === chosen}
                onPress={() => onPick(item)}
                style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
              >
                <Text style={styles.optionText} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
      {onRetry && failedText ? (
        <RetryMessage title={failedText} onRetry={onRetry} style={styles.failed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  fieldText: {
    flex: 1,
    fontSize: textSize.body,
    fontFamily: OrderFonts.Poppins_Regular,
    color: palette.text,
  },
  placeholder: { color: palette.textMuted },
  caret: { marginLeft: 6 },
  backdrop: { ...StyleSheet.absoluteFill },
  list: {
    position: 'absolute',
    borderRadius: 12,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    ...raisedShadow,
  },
  search: {
    height: SEARCH_HEIGHT - 2 * spacing.sm,
    margin: spacing.sm,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.border,
    fontFamily: OrderFonts.Poppins_Regular,
    fontSize: textSize.body,
    color: palette.text,
  },
  option: {
    height: OPTION_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  failed: { paddingVertical: spacing.md },
  optionPressed: { backgroundColor: palette.selected },
  optionText: {
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_Regular,
    color: palette.text,
  },
});
