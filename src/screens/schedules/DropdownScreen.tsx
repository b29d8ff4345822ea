import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { leaveScreen } from './leaveScreen';
import { fetchCountries, fetchPorts, matchingPlaces, type PlaceChoice } from './places';
import type { DropdownParams } from './ScheduleScreen';

const textParam = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The country or port picker: the list is fetched afresh on every opening. */
export function DropdownScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Partial<DropdownParams>;
  const insets = useSafeAreaInsets();
  const title = textParam(params.title);
  const placeholder = textParam(params.placeholder);
  const isPort = params.type === 'Port';
  const countryCode = params.countryCode;

  const [loading, setLoading] = useState(true);
  const [choices, setChoices] = useState<PlaceChoice[]>([]);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    let live = true;
    const request = isPort ? fetchPorts(textParam(countryCode)) : fetchCountries();
    request
      .then((list) => live && setChoices(list))
      // A failed lookup leaves the list empty; nothing else is shown.
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [isPort, countryCode]);

  const shown = useMemo(() => matchingPlaces(choices, typed), [choices, typed]);

  const goBack = () => leaveScreen(navigation);

  const onChoose = (choice: PlaceChoice) => {
    if (typeof params.onNameSelected === 'function') params.onNameSelected(choice);
    goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={12}
          onPress={goBack}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={AppColors.primaryColor}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      ) : (
        <>
          <View style={styles.searchBox}>
            <Image source={Images.schedules.search} style={styles.searchIcon} />
            <TextInput
              value={typed}
              onChangeText={setTyped}
              placeholder={placeholder}
              placeholderTextColor="#8a93a6"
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
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9dee8',
  },
  back: { width: 22, height: 22 },
  title: {
    flex: 1,
    marginLeft: 14,
    fontSize: 18,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  spinner: { marginTop: 40 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f4f9',
  },
  searchIcon: { width: 20, height: 20 },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowPressed: { backgroundColor: '#EAF2FC' },
  rowText: { fontSize: 15, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e3e7ee', marginLeft: 20 },
});
