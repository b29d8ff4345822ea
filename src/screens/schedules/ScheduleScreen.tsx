/*
 * Collects the terms of a schedule search and passes them to the ScheduleSearch route; no search
 * runs here. Places are chosen on the separate Dropdown route, which answers through the
 * placePicked event, while the date and the sealine come from pop-ups drawn over this form. All
 * choices live in this component's state, and a pick number from 0 to 3 ties each place field to
 * its answer. A port field stays disabled until the country above it has been chosen.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Header, Screen, useBottomInset } from '../../components/screen';
import {
  AppColors,
  cardShadow,
  Fonts,
  palette,
  radius,
  spacing,
  textSize,
} from '../../components/theme';
import { Images } from '../../images';
import { preloadMonthCalendar } from '../../platform/calendar';
import { StepSlider } from '../../platform/slider';
import { useRouteEvent } from '../../shell/routeEvents';
import { useAppNavigation } from '../../shell/routeParams';
import { CalendarPopup } from './CalendarPopup';
import {
  COUNTRY_PLACEHOLDER,
  isChosen,
  PICKS,
  type PlaceChoice,
  type PlacePick,
  PORT_PLACEHOLDER,
  type SealineChoice,
  sealineLabel,
} from './places';
import type { Placement } from './Popup';
import { SealinePopup } from './SealinePopup';

/**
 * datePlaceholder does double duty: it is the initial value of startDate and the value compared
 * against to grey the text. Both uses must keep reading this same entry.
 */
const TEXTS = {
  title: 'Ship your Cargo!',
  origin: 'ORIGIN',
  destination: 'DESTINATION',
  dateToShip: 'DATE TO SHIP',
  datePlaceholder: 'DD-MM-YYYY',
  sealine: 'SEALINE',
  selectSealine: 'Select Sealine',
  directions: 'Available Directions',
  earliestDeparture: 'Earliest Departure Date',
  latestArrival: 'Latest Arrival Date',
  weeksAhead: 'WEEKS AHEAD',
  weeks: ' Weeks',
  search: 'SEARCH',
};

export function ScheduleScreen() {
  const navigation = useAppNavigation();
  const bottom = useBottomInset(32);
  // Above 600 points the form stops stretching and becomes a centred box 560 wide; at 600 or less
  // it fills the width inside the padding.
  const { width } = useWindowDimensions();

  // The four places start as placeholder choices instead of null, so name and key can be read at
  // any time. Whether one is a real choice is asked of isChosen, not by testing for null.
  const [originCountry, setOriginCountry] = useState<PlaceChoice>(COUNTRY_PLACEHOLDER);
  const [originPortName, setOriginPortName] = useState<PlaceChoice>(PORT_PLACEHOLDER);
  const [destinationCountry, setDestinationCountry] = useState<PlaceChoice>(COUNTRY_PLACEHOLDER);
  const [destinationPort, setDestinationPort] = useState<PlaceChoice>(PORT_PLACEHOLDER);
  // Held as display text, exactly as the calendar pop-up returns it, and passed on to the search
  // unchanged.
  const [startDate, setStartDate] = useState(TEXTS.datePlaceholder);
  // An empty string means no sealine is chosen; otherwise this is the whole choice, whose key goes
  // to the search and whose label goes on the field.
  const [sacCode, setSacCode] = useState<SealineChoice | ''>('');
  // 'D' is the earliest departure date and 'A' the latest arrival date. The form opens on 'A',
  // although the 'D' button is drawn first.
  const [direction, setDirection] = useState<'A' | 'D'>('A');
  // Weeks ahead, a whole number from 1 to 12. The slider's handler rounds first and clamps after:
  // 3.4 becomes 3, 0.2 rounds to 0 and is raised to 1, and 12.6 rounds to 13 and is lowered to 12.
  const [value, setValue] = useState(2);
  const [showCalender, setShowCalender] = useState(false);
  const [showSealine, setShowSealine] = useState(false);
  // Stays 'centre' until the field has been measured successfully, so the pop-up has a place to
  // open even without a measurement.
  const [sealinePlacement, setSealinePlacement] = useState<Placement>('centre');
  // Points at the View wrapped around the sealine field. That View is marked collapsable={false}
  // because Android may otherwise drop a wrapper that draws nothing, leaving no native view to
  // measure.
  const sealineField = useRef<View>(null);

  // The calendar's code is fetched while the user fills the places, not when the pop-up opens.
  useEffect(preloadMonthCalendar, []);

  // The picker hands the chosen place back with the pick it was opened for.
  useRouteEvent('placePicked', ({ pick, key, name }) => {
    const choice: PlaceChoice = { name, key };
    // Pick numbers: 0 is the origin country, 1 the origin port, 2 the destination country and 3,
    // the final else, the destination port. The same numbers are passed to place() below and index
    // PICKS, so they must be changed together.
    if (pick === 0) setOriginCountry(choice);
    else if (pick === 1) setOriginPortName(choice);
    else if (pick === 2) setDestinationCountry(choice);
    else setDestinationPort(choice);
  });

  const onPlacePress = (pick: PlacePick) => {
    // A port list depends on its own side's country: pick 1 uses the origin country and pick 3 the
    // destination country. Picks 0 and 2 give null, and countryCode is then left out of the route
    // parameters altogether. The key is turned into text, so a key of 44 travels as '44'.
    const country = pick === 1 ? originCountry : pick === 3 ? destinationCountry : null;
    navigation.navigate('Dropdown', {
      pick,
      ...(country ? { countryCode: String(country.key) } : {}),
    });
  };

  // The box opens just below the field; where that is on screen changes as the form scrolls.
  const measureSealineField = () =>
    sealineField.current?.measureInWindow((x, y, w, h) => {
      // A view that is not laid out yet can report missing or zero sizes. Such an answer is
      // ignored and the last good placement kept, since storing it would put the pop-up in the
      // wrong spot or give it no width.
      if ([x, y, w, h].every(Number.isFinite) && w > 0) {
        // The extra 4 is the gap under the field. For a field at y 300 with its height of 44, the
        // pop-up's top is 348; it takes the field's left edge and width.
        setSealinePlacement({ top: y + h + 4, left: x, width: w });
      }
    });

  const onSealinePress = () => {
    // Measured again on each opening, because onLayout does not fire when the form is merely
    // scrolled and the stored position would then be stale. The answer comes through a callback
    // into state, so the pop-up is placed correctly even if it arrives after the pop-up is shown.
    if (!showSealine) measureSealineField();
    setShowSealine((open) => !open);
  };

  const onSearchPress = () => {
    // Keys and the week count are sent as strings, so 2 weeks travel as '2'. The place names go
    // along with the keys because the results screen builds its title from the parameters. With no
    // sealine chosen, sacCode is absent, not empty.
    navigation.navigate('ScheduleSearch', {
      originPort: String(originPortName.key),
      destinationPort: String(destinationPort.key),
      startDate,
      weekAhead: String(value),
      direction,
      ...(sacCode === '' ? {} : { sacCode: sacCode.key }),
      originCountry: originCountry.name,
      destinationCountry: destinationCountry.name,
      originPortName: originPortName.name,
      destinationPortName: destinationPort.name,
    });
  };

  // Draws one of the four place fields; type is its pick number and selects the title for screen
  // readers, the text style and the route opened on a press. The suffix is added to the visible
  // text but not to the accessibility label.
  const place = (choice: PlaceChoice, type: PlacePick, suffix = '') => {
    const isPort = type === 1 || type === 3;
    // Meaningful for ports alone. For both country fields it falls through to destinationCountry,
    // which does no harm because enabled is already true through !isPort.
    const country = type === 1 ? originCountry : destinationCountry;
    // Country fields can always be pressed. A port needs its country first, since onPlacePress
    // sends that country's key to narrow the list.
    const enabled = !isPort || isChosen(country);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${PICKS[type].title}: ${choice.name}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onPlacePress(type)}
        style={[styles.place, isPort && styles.port]}
      >
        <Text
          numberOfLines={2}
          style={[
            isPort ? styles.portText : styles.countryText,
            !isChosen(choice) && styles.placeholder,
            !enabled && styles.off,
          ]}
        >
          {choice.name + suffix}
        </Text>
      </Pressable>
    );
  };

  const radio = (label: string, code: 'A' | 'D') => {
    // Both buttons compare against the one direction value, so exactly one is on; pressing the one
    // already on changes nothing.
    const on = direction === code;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => setDirection(code)}
        style={styles.radioRow}
        hitSlop={6}
      >
        <View style={[styles.radio, on && styles.radioOn]}>
          {on ? <View style={styles.radioDot} /> : null}
        </View>
        <Text style={styles.radioText}>{label}</Text>
      </Pressable>
    );
  };

  // Used for both the visible text and the accessibility label, so the two cannot differ.
  const sealineText = sacCode === '' ? TEXTS.selectSealine : sealineLabel(sacCode);

  return (
    <Screen header={<Header left="menu" title={TEXTS.title} />}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.box, width > 600 && styles.boxWide]}>
          <View style={styles.places}>
            <View style={styles.column}>
              <Text style={styles.label}>{TEXTS.origin}</Text>
              {place(originCountry, 0)}
              {place(originPortName, 1)}
            </View>
            <Image
              source={Images.twoWayArrow}
              style={styles.twoWay}
              accessibilityLabel="from origin to destination"
            />
            <View style={styles.column}>
              <Text style={styles.label}>{TEXTS.destination}</Text>
              {place(destinationCountry, 2, ' ')}
              {place(destinationPort, 3)}
            </View>
          </View>

          <View style={styles.line} />
          <Text style={styles.label}>{TEXTS.dateToShip}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${TEXTS.dateToShip}: ${startDate}`}
            onPress={() => setShowCalender(true)}
            style={styles.field}
          >
            <Text
              style={[styles.fieldText, startDate === TEXTS.datePlaceholder && styles.placeholder]}
            >
              {startDate}
            </Text>
            <Image source={Images.schedules.calendar} style={styles.fieldIcon} />
          </Pressable>

          <Text style={styles.label}>{TEXTS.sealine}</Text>
          <View ref={sealineField} collapsable={false} onLayout={measureSealineField}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${TEXTS.sealine}: ${sealineText}`}
              accessibilityState={{ expanded: showSealine }}
              onPress={onSealinePress}
              style={styles.field}
            >
              <Text
                numberOfLines={1}
                style={[styles.fieldText, sacCode === '' && styles.placeholder]}
              >
                {sealineText}
              </Text>
              <Image source={Images.downArrow} style={styles.fieldIcon} />
            </Pressable>
          </View>

          <Text style={styles.label}>{TEXTS.directions}</Text>
          <View accessibilityRole="radiogroup" style={styles.radios}>
            {radio(TEXTS.earliestDeparture, 'D')}
            {radio(TEXTS.latestArrival, 'A')}
          </View>

          <Text style={styles.label}>{TEXTS.weeksAhead}</Text>
          <View style={styles.weeks}>
            <StepSlider
              style={styles.slider}
              minimumValue={1}
              maximumValue={12}
              step={1}
              value={value}
              onValueChange={(v) => setValue(Math.min(12, Math.max(1, Math.round(v))))}
              minimumTrackTintColor={AppColors.primaryColor}
              maximumTrackTintColor={palette.border}
              thumbTintColor={AppColors.primaryColor}
              label={TEXTS.weeksAhead}
              valueText={value + TEXTS.weeks}
            />
            <Text style={styles.weeksText}>{value + TEXTS.weeks}</Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.search}
            onPress={onSearchPress}
            style={({ pressed }) => [styles.search, pressed && styles.pressed]}
          >
            <Text style={styles.searchText}>{TEXTS.search}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <CalendarPopup
        visible={showCalender}
        onCancel={() => setShowCalender(false)}
        onModalClose={({ startDate: picked }) => {
          // The pop-up does not close itself: visible is owned here, so the handler has to store
          // the date and lower the flag. Cancelling lowers the flag alone and keeps the earlier
          // date.
          setStartDate(picked);
          setShowCalender(false);
        }}
      />
      <SealinePopup
        visible={showSealine}
        placement={sealinePlacement}
        current={sacCode === '' ? null : sacCode}
        onCancel={() => setShowSealine(false)}
        onModalClose={(choice) => {
          // Replaces the whole choice, which also becomes the pop-up's current entry at its next
          // opening. No handler here sets the value back to the empty string.
          setSacCode(choice);
          setShowSealine(false);
        }}
      />
    </Screen>
  );
}

/**
 * The radio ring is 20 wide with a radius of 10, and its dot 10 with a radius of 5, so both are
 * circles. weeksText has a fixed width so that the slider keeps its length when the text grows
 * from "9 Weeks" to "10 Weeks".
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  box: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: 20,
    ...cardShadow,
  },
  boxWide: { alignSelf: 'center', width: 560 },
  places: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  twoWay: { width: 26, height: 26, marginHorizontal: spacing.sm, marginTop: 18 },
  label: {
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    fontSize: textSize.caption,
    letterSpacing: 0.6,
    color: AppColors.primaryTextColor,
    fontFamily: Fonts.semiBold,
  },
  place: { paddingVertical: 6, minHeight: 34, justifyContent: 'center' },
  port: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  countryText: {
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  portText: { fontSize: textSize.body, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  placeholder: { color: palette.textMuted },
  off: { opacity: 0.5 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginTop: spacing.md,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.field,
  },
  fieldText: {
    flex: 1,
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  fieldIcon: { width: 20, height: 20, marginLeft: spacing.sm },
  radios: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginRight: 18, paddingVertical: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primaryColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primaryColor },
  radioText: {
    marginLeft: spacing.sm,
    fontSize: textSize.body,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  weeks: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
  weeksText: {
    width: 86,
    textAlign: 'right',
    fontSize: textSize.callout,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  search: {
    marginTop: 22,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryColor,
  },
  pressed: { opacity: 0.85 },
  searchText: {
    color: AppColors.white,
    fontSize: textSize.bodyLarge,
    letterSpacing: 1,
    fontFamily: Fonts.semiBold,
  },
});
