import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { config } from '../../config';
import { Images } from '../../images';
import { linkOpener } from '../../platform/linkOpener';
import { toast } from '../../platform/toast';
import { log } from '../../services/log';
import { leaveScreen } from './leaveScreen';
import { ChoiceList, Popup } from './Popup';
import {
  CONTAINER_TYPES,
  EMPTY_QUOTE_FORM,
  quoteBody,
  type QuoteForm,
  quoteMailAddress,
  quoteProblem,
  quoteSubject,
  SHIPMENT_TYPES,
} from './quoteMail';
import { SailingCard } from './SailingCard';
import { type QuoteContext, type SailingRecord, textOf } from './sailings';

const TEXTS = {
  title: 'REQUEST QUOTE',
  pickEmpty: 'Pick up the empty container(s) in another city',
  shipmentType: 'Shipment type*',
  selectType: 'Select Type',
  commodity: 'Commodity*',
  commodityPlaceholder: 'Commodity',
  containerType: 'Type of container*',
  containerCount: 'No. Of Containers*',
  containerCountPlaceholder: 'No. Of Containers',
  weight: 'Weight* (kg)',
  weightPlaceholder: 'Weight',
  volume: 'Quantity/Volume* (m3)',
  volumePlaceholder: 'Quantity',
  oversized: 'Oversized Cargo',
  dangerous: 'Dangerous Cargo',
  valueAdded: 'VALUE ADDED SERVICES',
  valueAddedPlaceholder: 'Value added service',
  request: 'Request ',
  selectContainerType: 'Select container type:',
  cannotOpen: 'Provided URL can not be handled',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const CONTEXT_FIELDS: (keyof QuoteContext)[] = [
  'originCountry',
  'destinationCountry',
  'originPort',
  'destinationPort',
  'originCode',
  'destinationCode',
  'startDate',
  'weekAhead',
  'direction',
  'sacCode',
];

function contextOf(v: unknown): QuoteContext {
  const c = isRecord(v) ? v : {};
  return Object.fromEntries(
    CONTEXT_FIELDS.map((f) => [f, textOf(c[f])]),
  ) as unknown as QuoteContext;
}

export function RequestQuoteScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const insets = useSafeAreaInsets();
  const sailing: SailingRecord | null = isRecord(params.data) ? params.data : null;
  const [context] = useState(() => contextOf(params.completeData));
  const logo = textOf(params.logo);

  const [form, setForm] = useState<QuoteForm>(EMPTY_QUOTE_FORM);
  const [showShipmentTypes, setShowShipmentTypes] = useState(false);
  const [showContainerTypes, setShowContainerTypes] = useState(false);

  const goBack = () => leaveScreen(navigation);

  // Opened without a sailing (an address typed by hand): there is nothing to quote for.
  useEffect(() => {
    if (!sailing) goBack();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set =
    <K extends keyof QuoteForm>(field: K) =>
    (value: QuoteForm[K]) =>
      setForm((f) => ({ ...f, [field]: value }));

  const onRequestPress = async () => {
    const problem = quoteProblem(form);
    if (problem) {
      toast.show(problem, 'short');
      return;
    }
    const address = quoteMailAddress(
      config.operationsMailbox,
      quoteSubject(context),
      quoteBody(context, sailing, form),
    );
    try {
      if (await linkOpener.canOpenURL(address)) await linkOpener.openURL(address);
      else log.warn(TEXTS.cannotOpen);
    } catch (e) {
      log.warn(TEXTS.cannotOpen, e);
    }
  };

  if (!sailing) return <View style={styles.page} />;

  const fcl = form.shipmentType === 'FCL';

  const toggle = (label: string, value: boolean, onChange: (v: boolean) => void) => (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: '#c5cbd8', true: AppColors.primaryTextColor }}
        thumbColor={value ? AppColors.primaryColor : '#f4f5f8'}
        {...{ activeThumbColor: AppColors.primaryColor }}
      />
    </View>
  );

  const picker = (label: string, value: string, onPress: () => void) => (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value || TEXTS.selectType}`}
        onPress={onPress}
        style={styles.field}
      >
        <Text style={[styles.fieldText, !value && styles.placeholder]} numberOfLines={1}>
          {value || TEXTS.selectType}
        </Text>
        <Image source={Images.downArrow} style={styles.fieldIcon} />
      </Pressable>
    </View>
  );

  const input = (
    label: string,
    field: 'commodity' | 'containerCount' | 'weight' | 'volume',
    placeholder: string,
    extra: TextInputProps = {},
  ) => (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={form[field]}
        onChangeText={set(field)}
        placeholder={placeholder}
        placeholderTextColor="#8a93a6"
        accessibilityLabel={label}
        style={[styles.field, styles.input]}
        {...extra}
      />
    </View>
  );

  return (
    <AppBackground style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={12}
            onPress={goBack}
          >
            <Image source={Images.backArrow} style={styles.back} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {TEXTS.title}
          </Text>
        </View>
      </View>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SailingCard sailing={sailing} logo={logo} />

          <View style={styles.section}>
            {toggle(TEXTS.pickEmpty, form.pickEmpty, set('pickEmpty'))}
          </View>

          <View style={styles.box}>
            <View style={styles.pair}>
              {picker(TEXTS.shipmentType, form.shipmentType, () => setShowShipmentTypes(true))}
              {input(TEXTS.commodity, 'commodity', TEXTS.commodityPlaceholder)}
            </View>
            {fcl ? (
              <View style={styles.pair}>
                {picker(TEXTS.containerType, form.containerType, () => setShowContainerTypes(true))}
                {input(TEXTS.containerCount, 'containerCount', TEXTS.containerCountPlaceholder, {
                  keyboardType: 'decimal-pad',
                })}
              </View>
            ) : null}
          </View>

          <View style={styles.box}>
            <View style={styles.pair}>
              {input(TEXTS.weight, 'weight', TEXTS.weightPlaceholder, {
                keyboardType: 'decimal-pad',
              })}
              {input(TEXTS.volume, 'volume', TEXTS.volumePlaceholder)}
            </View>
          </View>

          <View style={styles.section}>
            {toggle(TEXTS.oversized, form.oversized, set('oversized'))}
            {toggle(TEXTS.dangerous, form.dangerous, set('dangerous'))}
          </View>

          <Text style={styles.heading}>{TEXTS.valueAdded}</Text>
          <TextInput
            value={form.valueAdded}
            onChangeText={set('valueAdded')}
            placeholder={TEXTS.valueAddedPlaceholder}
            placeholderTextColor="#8a93a6"
            accessibilityLabel={TEXTS.valueAdded}
            multiline
            style={[styles.field, styles.input, styles.valueAdded]}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.request.trim()}
            onPress={() => void onRequestPress()}
            style={({ pressed }) => [styles.request, pressed && styles.pressed]}
          >
            <Text style={styles.requestText}>{TEXTS.request}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>

      <Popup
        visible={showShipmentTypes}
        onCancel={() => setShowShipmentTypes(false)}
        label={TEXTS.shipmentType}
      >
        <ChoiceList
          choices={SHIPMENT_TYPES}
          labelOf={(t) => t}
          current={SHIPMENT_TYPES.find((t) => t === form.shipmentType) ?? null}
          onChoose={(t) => {
            set('shipmentType')(t);
            setShowShipmentTypes(false);
          }}
        />
      </Popup>
      <Popup
        visible={showContainerTypes}
        onCancel={() => setShowContainerTypes(false)}
        label={TEXTS.selectContainerType}
      >
        <ChoiceList
          heading={TEXTS.selectContainerType}
          choices={CONTAINER_TYPES}
          labelOf={(t) => t}
          current={CONTAINER_TYPES.find((t) => t === form.containerType) ?? null}
          onChoose={(t) => {
            set('containerType')(t);
            setShowContainerTypes(false);
          }}
        />
      </Popup>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: 'rgba(245,247,251,0.88)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8cfdb',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  back: { width: 22, height: 22 },
  title: {
    marginLeft: 14,
    fontSize: 18,
    letterSpacing: 0.6,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  content: { paddingVertical: 8, paddingBottom: 36 },
  section: { marginHorizontal: 14, marginVertical: 4 },
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 14,
    marginVertical: 7,
    paddingHorizontal: 12,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pair: { flexDirection: 'row', marginHorizontal: -6 },
  cell: { flex: 1, marginHorizontal: 6 },
  label: {
    marginTop: 12,
    marginBottom: 4,
    fontSize: 12,
    color: AppColors.primaryTextColor,
    fontFamily: Fonts.semiBold,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d3d9e4',
    backgroundColor: '#f7f9fc',
  },
  input: { fontSize: 15, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  fieldText: {
    flex: 1,
    fontSize: 15,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  placeholder: { color: '#8a93a6' },
  fieldIcon: { width: 18, height: 18, marginLeft: 6 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchText: {
    flex: 1,
    marginRight: 12,
    fontSize: 14,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
  heading: {
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 6,
    fontSize: 13,
    letterSpacing: 0.6,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  valueAdded: {
    marginHorizontal: 14,
    minHeight: 72,
    paddingTop: 10,
    textAlignVertical: 'top',
    backgroundColor: AppColors.white,
  },
  request: {
    marginTop: 22,
    marginHorizontal: 14,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryColor,
  },
  pressed: { opacity: 0.85 },
  requestText: {
    color: AppColors.white,
    fontSize: 16,
    letterSpacing: 0.6,
    fontFamily: Fonts.semiBold,
  },
});
