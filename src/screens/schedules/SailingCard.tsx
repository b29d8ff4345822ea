/*
 * Draws one sailing as a card: a header with the carrier's logo, headline date and transit time,
 * then a block for each leg, then a quote button if the caller supplies a handler. The raw sailing
 * goes through sailingView at the start of each render, and the drawing code works on the view
 * that comes back, never on the raw shape. Dates pass through shortDate before they are shown. The
 * one piece of state is whether the logo failed to load; a press on the button goes straight to
 * the caller.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { type Leg, sailingView, shortDate } from './sailings';

/**
 * Spaces at the ends of these texts matter, because values are nested directly after them: a
 * transit time of 21 reads "TRANSIT DAYS :21 DAYS". The eta and requestQuote entries are also used
 * by quoteLabel, so changing them changes what a screen reader says as well as what is drawn.
 */
const TEXTS = {
  eta: 'ETA: ',
  transitDays: 'TRANSIT DAYS :',
  days: ' DAYS',
  service: 'Service: ',
  dashes: '- - - - - - -',
  etdHead: 'ETD',
  etaHead: 'ETA',
  vessel: 'VESSEL',
  requestQuote: 'REQUEST QUOTE',
};

/** The carrier's logo, or a ship while it has none or it cannot be loaded. */
function CarrierLogo({ uri }: { uri: string }) {
  // Set by onError and not cleared again, so once a load fails the ship stays for as long as this
  // component is mounted. A second error sets the same value and causes no render loop.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the ship without a load being tried. Source and style both
  // follow this flag and must switch together, since the round clipping is meant for the logo and
  // not for the ship.
  const show = uri !== '' && !failed;
  return (
    <View style={styles.logoFrame}>
      <Image
        source={show ? { uri } : Images.schedules.carrier}
        style={show ? styles.logo : styles.logoPlaceholder}
        resizeMode="contain"
        onError={() => setFailed(true)}
        accessibilityLabel="Carrier logo"
      />
    </View>
  );
}

/**
 * Stacks the service, the route and the dates with the vessel. Both port names have flex 1, so
 * they share equally whatever width the dots and dashes leave; a long name wraps to a second line
 * and is then cut, and cannot push the other port off the row.
 */
function LegBlock({ leg }: { leg: Leg }) {
  return (
    <View style={styles.leg}>
      <Text style={styles.service}>
        {TEXTS.service}
        <Text style={styles.serviceName}>{leg.service}</Text>
      </Text>
      <View style={styles.route}>
        <Text style={[styles.port, styles.portFrom]} numberOfLines={2}>
          {leg.departure.portName}
        </Text>
        <View style={styles.dot} />
        <Text style={styles.dashes} numberOfLines={1}>
          {TEXTS.dashes}
        </Text>
        <View style={styles.dot} />
        <Text style={[styles.port, styles.portTo]} numberOfLines={2}>
          {leg.arrival.portName}
        </Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.head}>{TEXTS.etdHead}</Text>
          <Text style={styles.value}>{shortDate(leg.departure.date)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.head}>{TEXTS.etaHead}</Text>
          <Text style={styles.value}>{shortDate(leg.arrival.date)}</Text>
        </View>
        <View style={[styles.column, styles.vesselColumn]}>
          <Text style={styles.badge}>{TEXTS.vessel}</Text>
          <Text style={[styles.value, styles.vesselName]} numberOfLines={2}>
            {leg.vesselName}
          </Text>
        </View>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

interface Props {
  /**
   * Typed unknown so that the card cannot read fields from it directly; sailingView is the one
   * place here that interprets it.
   */
  sailing: unknown;
  /**
   * Image address of the logo; an empty string means there is none.
   */
  logo: string;
  /** The carrier's name, which with the date tells one card's quote button from the next. */
  carrier?: string;
  /** Draws the "REQUEST QUOTE" button when given. */
  onRequestQuote?: () => void;
}

/** The quote button's name: its text first, as shown, then what sets this sailing apart. */
export function quoteLabel(carrier: string, cutOff: string): string {
  // Empty parts are dropped so the label has no stray commas. With carrier "Blue Line" and cut-off
  // "5 May" it gives "REQUEST QUOTE, Blue Line, ETA: 5 May"; with both empty it gives just
  // "REQUEST QUOTE". The && passes an empty cut-off through as '', which the filter then removes
  // along with its prefix.
  return [TEXTS.requestQuote, carrier, cutOff && `${TEXTS.eta}${cutOff}`]
    .filter((part) => part !== '')
    .join(', ');
}

/** One sailing: carrier, headline date and transit time, then every leg in travel order. */
export function SailingCard({ sailing, logo, carrier = '', onRequestQuote }: Props) {
  const view = sailingView(sailing);
  // Formatted once and used in both the headline and the button's label, so the spoken date
  // matches the one on the card.
  const cutOff = shortDate(view.cutOff);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <CarrierLogo uri={logo} />
        <View style={styles.headline}>
          <Text style={styles.eta}>
            {TEXTS.eta}
            <Text style={styles.strong}>{cutOff}</Text>
          </Text>
          <Text style={styles.transit}>
            {TEXTS.transitDays}
            <Text style={styles.strong}>{view.transitTime}</Text>
            {TEXTS.days}
          </Text>
        </View>
      </View>
      {view.legs.map((leg, i) => (
        <LegBlock key={i} leg={leg} />
      ))}
      {onRequestQuote ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={quoteLabel(carrier, cutOff)}
          onPress={onRequestQuote}
          style={({ pressed }) => [styles.quote, pressed && styles.pressed]}
        >
          <Text style={styles.quoteText}>{TEXTS.requestQuote}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Circles here come from a radius of half the side: 34 for the 68-point logo frame, 30 for the
 * 60-point logo, 4 for the 8-point dot. Change size and radius together. The badge needs overflow
 * hidden because iOS otherwise draws a Text background with square corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: 14,
    marginHorizontal: 14,
    marginVertical: 7,
    ...cardShadow,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  logoFrame: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: palette.surfaceSunken,
    borderWidth: 1,
    borderColor: palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 60, height: 60, borderRadius: 30 },
  logoPlaceholder: { width: 60, height: 60 },
  headline: { flex: 1, marginLeft: 14 },
  eta: { fontSize: textSize.callout, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  transit: {
    marginTop: spacing.xs,
    fontSize: textSize.footnote,
    color: AppColors.primaryTextColor,
    fontFamily: Fonts.medium,
  },
  strong: { fontFamily: Fonts.semiBold, color: AppColors.primaryColor },
  leg: { marginTop: 10 },
  service: { fontSize: textSize.footnote, color: palette.textSecondary, fontFamily: Fonts.regular },
  serviceName: { color: AppColors.titleTextColor, fontFamily: Fonts.medium },
  route: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  port: {
    flex: 1,
    fontSize: textSize.body,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  portFrom: { textAlign: 'left' },
  portTo: { textAlign: 'right' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: AppColors.primaryTextColor,
    marginHorizontal: spacing.xs,
  },
  dashes: { color: AppColors.primaryTextColor, fontSize: textSize.caption, letterSpacing: 0.5 },
  columns: { flexDirection: 'row', marginTop: spacing.sm },
  column: { flex: 1 },
  vesselColumn: { alignItems: 'flex-end' },
  head: {
    fontSize: textSize.caption,
    letterSpacing: 0.6,
    color: palette.textMuted,
    fontFamily: Fonts.semiBold,
  },
  value: {
    marginTop: 2,
    fontSize: textSize.footnote,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: 4,
    fontSize: textSize.caption,
    letterSpacing: 0.6,
    color: AppColors.white,
    backgroundColor: AppColors.primaryTextColor,
    fontFamily: Fonts.semiBold,
  },
  vesselName: { textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginTop: 10 },
  quote: {
    alignSelf: 'flex-end',
    marginTop: spacing.md,
    paddingHorizontal: 18,
    height: 38,
    borderRadius: 19,
    justifyContent: 'center',
    backgroundColor: AppColors.secondaryColor,
  },
  pressed: { opacity: 0.85 },
  // Navy on the accent green reads well; white on it would not.
  quoteText: {
    color: AppColors.primaryColor,
    fontSize: textSize.body,
    letterSpacing: 0.8,
    fontFamily: Fonts.semiBold,
  },
});
