/*
 * Collects the details of a quote for one sailing and opens them as a prepared mail. The route
 * parameters give the search and the sailing's position in its results; the sailing itself is
 * looked up in the query's answer, not carried by the route. The fields share one form object,
 * which is checked on Request and then turned into a mail address together with the sailing and
 * the search context. Nothing is sent from here: the address is handed to the device, whose mail
 * program takes over.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { Header, Screen, ScreenState, useBottomInset } from '../../components/screen';
import {
  AppColors,
  cardShadow,
  Fonts,
  palette,
  radius,
  spacing,
  textSize,
} from '../../components/theme';
import { config } from '../../config';
import { Images } from '../../images';
import { linkOpener } from '../../platform/linkOpener';
import { toast, TOAST_CLEARANCE } from '../../platform/toast';
import { log } from '../../services/log';
import { failureOf, useResultQuery } from '../../services/queryCache';
import { leaveScreen } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { sailingsKey, searchSailings } from './api/sailings';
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
import { criteriaOf, numberParam, quoteContext } from './sailings';

/**
 * The field labels double as accessibility labels. The Request text ends in a space, which is
 * trimmed where it is read out.
 */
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
  gone: 'This sailing is no longer in the schedule. Please search again.',
  failed: 'Something went wrong! Please try again.',
};

export function RequestQuoteScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('RequestQuote');
  // Room under Request for the toast its press may show: the toast must not cover the button.
  const bottom = useBottomInset(TOAST_CLEARANCE + 12);
  // Fixed when the screen opens: the search the sailing came from, and its place in the results.
  const [criteria] = useState(() => criteriaOf(params));
  // An index into the results, not an identifier, so it means something only together with the
  // list for the same criteria. Null when the route gives no usable number.
  const [position] = useState(() => numberParam(params.sailing));
  // Built once from the fixed criteria; the mail's subject and body both draw on it, so they
  // describe the same search.
  const [context] = useState(() => quoteContext(criteria));

  // Lives only in this screen, so what was typed is gone once the screen unmounts.
  const [form, setForm] = useState<QuoteForm>(EMPTY_QUOTE_FORM);
  // Each pop-up has its own flag, kept apart from the form so that opening or cancelling one
  // leaves the chosen value alone.
  const [showShipmentTypes, setShowShipmentTypes] = useState(false);
  const [showContainerTypes, setShowContainerTypes] = useState(false);

  // The results just shown hand their list over; opened by an address, the search runs again.
  const sailings = useResultQuery(sailingsKey(criteria), () => searchSailings(criteria), {
    staleTime: Infinity,
  });
  // The infinite staleTime above matters for the position: a refetch for age alone could bring a
  // different order, and the same index would then point at another sailing.
  const loading = sailings.isPending;
  // Position 0 is the first sailing, so null is tested for explicitly rather than by truthiness.
  // An index past the end, such as 2 in a list of two, reads as undefined and becomes null like a
  // missing or negative one.
  const chosen = position !== null && position >= 0 ? (sailings.data?.[position] ?? null) : null;
  // Without an answer the sailing may still be there; an answer without it means it has gone.
  const notOk = failureOf(sailings.error);
  // Nothing is reported while loading or once the sailing is found. Otherwise a failure of kind
  // 'failed' or 'expired' asks the user to try again, and all other cases, including an answer
  // without this position, say the sailing is gone.
  const problem =
    loading || chosen
      ? null
      : notOk && (notOk.kind === 'failed' || notOk.kind === 'expired')
        ? TEXTS.failed
        : TEXTS.gone;

  // Takes the field first and returns its setter, so the result can be passed straight to
  // onChangeText or onValueChange: set('weight')('1200') replaces the weight and keeps the rest. K
  // ties the value's type to the field. Updating from the previous form, not from the one of this
  // render, keeps both changes when two setters run before the next render.
  const set =
    <K extends keyof QuoteForm>(field: K) =>
    (value: QuoteForm[K]) =>
      setForm((f) => ({ ...f, [field]: value }));

  // Checks the form first, then the sailing, and only then builds the address, so a form with a
  // problem never reaches the mail program. The form is left as it is in every outcome, and the
  // user can correct it or press again.
  const onRequestPress = async () => {
    // Hides the screen's own `problem` inside this function: this one is about the form's
    // contents, the outer one about the sailing.
    const problem = quoteProblem(form);
    if (problem) {
      toast.show(problem, 'short');
      return;
    }
    // Narrows `chosen` for the mail body below, which reads its sailing.
    if (!chosen) return;
    // The recipient comes from the configuration; the subject needs only the search, while the
    // body also takes the sailing and the form.
    const address = quoteMailAddress(
      config.operationsMailbox,
      quoteSubject(context),
      quoteBody(context, chosen.sailing, form),
    );
    // A device that cannot open the address and a call that throws end the same way, with a
    // warning in the log and no message on the screen. Catching here also matters because the
    // button discards the promise, so a rejection would go unhandled.
    try {
      if (await linkOpener.canOpenURL(address)) await linkOpener.openURL(address);
      else log.warn(TEXTS.cannotOpen);
    } catch (e) {
      log.warn(TEXTS.cannotOpen, e);
    }
  };

  // Decides whether the container row is drawn. Changing to another shipment type hides that row
  // but does not clear its two values: they stay in the form, are passed on with it, and show
  // again when FCL is chosen once more.
  const fcl = form.shipmentType === 'FCL';

  // A labelled switch row. activeThumbColor is passed through a spread, which lets it past the
  // type check for props that Switch does not declare.
  const toggle = (label: string, value: boolean, onChange: (v: boolean) => void) => (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: palette.border, true: AppColors.primaryTextColor }}
        thumbColor={value ? AppColors.primaryColor : palette.surfaceMuted}
        {...{ activeThumbColor: AppColors.primaryColor }}
      />
    </View>
  );

  // A field that opens a pop-up instead of taking text. An empty value shows the prompt in the
  // placeholder colour, and the spoken label carries the value or the prompt too, since the label
  // alone would not tell whether something is chosen.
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

  // `field` is limited to four text entries of the form, so that set(field) accepts what
  // onChangeText delivers. `extra` is spread last and can therefore override any prop above it.
  // This is called as a function, not used as a component: a component defined during render would
  // be a new type each time, and the input would remount and lose focus at every keystroke.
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
        placeholderTextColor={palette.textMuted}
        accessibilityLabel={label}
        style={[styles.field, styles.input]}
        {...extra}
      />
    </View>
  );

  // Both pop-ups go in as the screen's overlay, apart from the form's content. Each looks the
  // stored text up in its list of choices to find the row to highlight; before a choice the lookup
  // finds nothing, and null leaves every row plain.
  return (
    <Screen
      header={
        <Header
          variant="bar"
          title={TEXTS.title}
          onBack={() => leaveScreen(navigation, { name: 'Schedule' })}
        />
      }
      // Grown to the screen's height, so a message centres in it.
      form={{ contentStyle: [styles.content, { flexGrow: 1, paddingBottom: bottom }] }}
      overlay={
        <>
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
                // Stores the type first; the pop-up then has to be closed by hand, because
                // ChoiceList only reports the tap.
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
                // Works like the shipment type above, with the value kept under its own field.
                set('containerType')(t);
                setShowContainerTypes(false);
              }}
            />
          </Popup>
        </>
      }
    >
      <ScreenState loading={loading} message={problem} spinnerStyle={styles.spinner}>
        {chosen ? <SailingCard sailing={chosen.sailing} logo={chosen.logo} /> : null}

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
          placeholderTextColor={palette.textMuted}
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
      </ScreenState>
    </Screen>
  );
}

/**
 * The pair's side margins of -6 cancel the outer margins of its cells, so two cells line up with
 * the box's padding and still have 12 between them. The Request button's radius of 24 is half its
 * height of 48, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  content: { paddingTop: spacing.sm },
  section: { marginHorizontal: 14, marginVertical: spacing.xs },
  box: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    marginHorizontal: 14,
    marginVertical: 7,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    ...cardShadow,
  },
  pair: { flexDirection: 'row', marginHorizontal: -6 },
  cell: { flex: 1, marginHorizontal: 6 },
  label: {
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    fontSize: textSize.caption,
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
    borderColor: palette.border,
    backgroundColor: palette.field,
  },
  input: { fontSize: textSize.callout, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  fieldText: {
    flex: 1,
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  placeholder: { color: palette.textMuted },
  fieldIcon: { width: 18, height: 18, marginLeft: 6 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchText: {
    flex: 1,
    marginRight: spacing.md,
    fontSize: textSize.body,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
  heading: {
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 6,
    fontSize: textSize.footnote,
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
    fontSize: textSize.bodyLarge,
    letterSpacing: 0.6,
    fontFamily: Fonts.semiBold,
  },
});
