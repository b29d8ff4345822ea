/*
 * Lets the user pick one country or port from a searchable list. The route's `pick` decides the
 * wording and which list is fetched; typing narrows that list on the device without a new request.
 * A chosen row is sent back as a 'placePicked' route event rather than as a return value, and then
 * the screen leaves for the form.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Header, Screen, ScreenState, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { useResultQuery } from '../../services/queryCache';
import { leaveScreen } from '../../shell/back';
import { emitRouteEvent } from '../../shell/routeEvents';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { fetchCountries, fetchPorts } from './api/places';
import { matchingPlaces, pickOf, PICKS, type PlaceChoice } from './places';

/**
 * One shared array, so that `choices` keeps its identity between renders while there is no data
 * and the memo below is not recomputed for nothing.
 */
const NONE: PlaceChoice[] = [];

/** The country or port picker: the list last seen shows at once and is asked for again. */
export function DropdownScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('Dropdown');
  const bottom = useBottomInset();
  // Null when the route names no known pick. Hooks cannot be skipped, so the code below has to
  // cope with null until the effect has left the screen.
  const pick = pickOf(params.pick);
  const asked = pick === null ? null : PICKS[pick];
  const isPort = asked?.type === 'Port';
  // Route values are checked at run time; anything but a text counts as no country code. Only the
  // port list uses it.
  const countryCode = typeof params.countryCode === 'string' ? params.countryCode : '';

  const [typed, setTyped] = useState('');

  // Serves both the header's back button and a finished choice, with the schedule form named as
  // the place to go.
  const goBack = () => leaveScreen(navigation, { name: 'Schedule' });

  useEffect(() => {
    // Opened by an address that names no place to pick: the form takes its place.
    if (pick === null) {
      leaveScreen(navigation, { name: 'Schedule' });
      return;
    }
  }, [navigation, pick]);
  // The country code is part of the ports key, so the ports of one country are not shown from the
  // cache for another. Without a pick the query stays disabled, because it would otherwise fetch
  // countries before the effect leaves.
  const places = useResultQuery(
    isPort ? ['ports', countryCode] : ['countries'],
    () => (isPort ? fetchPorts(countryCode) : fetchCountries()),
    { enabled: pick !== null },
  );
  // A failed lookup leaves the list empty; nothing else is shown.
  const choices = places.data ?? NONE;
  const loading = places.isPending;

  // Filtered again only when the list or the typed text changes.
  const shown = useMemo(() => matchingPlaces(choices, typed), [choices, typed]);

  const onChoose = (choice: PlaceChoice) => {
    // Sent before leaving, and tagged with the pick so that a listener can tell which field the
    // place belongs to.
    if (pick !== null) emitRouteEvent('placePicked', { pick, key: choice.key, name: choice.name });
    goBack();
  };

  // Both texts fall back to empty for the short time the screen is up without a valid pick.
  const title = asked?.title ?? '';
  const placeholder = asked?.placeholder ?? '';

  return (
    <Screen
      background="plain"
      style={styles.page}
      header={<Header variant="bar" title={title} onBack={goBack} />}
    >
      <ScreenState loading={loading} spinnerStyle={styles.spinner}>
        <View style={styles.searchBox}>
          <Image source={Images.schedules.search} style={styles.searchIcon} />
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={placeholder}
            placeholderTextColor={palette.textFaint}
            accessibilityLabel={placeholder || title}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.searchInput}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${index}-${String(item.key)}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          contentContainerStyle={{ paddingBottom: bottom }}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{item.name}</Text>
            </Pressable>
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      </ScreenState>
    </Screen>
  );
}

/**
 * The separator's left margin equals the row's horizontal padding of 20, so the line starts under
 * the text.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.surface },
  spinner: { marginTop: 40 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.md,
    paddingHorizontal: spacing.md,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.surfaceMuted,
  },
  searchIcon: { width: 20, height: 20 },
  searchInput: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowPressed: { backgroundColor: palette.selected },
  rowText: {
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginLeft: 20 },
});
