/*
 * Loads the key figures through the query cache and draws them as one scrolling column of headed
 * sections. The prepared dashboard arrives as kpis.data and goes to renderFigures, which tests
 * each block on its own, so a block that came out null costs only its own section. ScreenState
 * wraps the result and is told of loading, of a retry after a failure, and of a dashboard with
 * nothing to show. Charts are given explicit pixel widths worked out from the window width, so the
 * paddings below take part in that arithmetic as well as in the styles.
 */
import React, { type ReactNode, useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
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
import { Images } from '../../images';
import { accessibility } from '../../platform/accessibility';
import { log } from '../../services/log';
import { useResultQuery } from '../../services/queryCache';
import { fetchKpis } from './api/kpis';
import { ScrollingBarChart, ScrollingLineChart, SlicePie } from './DashboardCharts';
import { drawablePie, drawableSeries, hasAnyFigure, type KpiDashboard } from './kpiBlocks';

/**
 * The cubic metre is kept as two texts, "m" and "3", because the 3 gets a smaller, raised style of
 * its own. The entries ending in Chart are passed to the charts as their label.
 */
const TEXTS = {
  title: 'Dashboard',
  noData: 'No data availvable',
  invoiceHeading: ' Invoice Amount(Values in thousand)',
  totalInvoice: 'Total Invoice Amount',
  statusHeading: ' Shipment Status',
  inTransit: 'Loaded - In Transit',
  delivered: 'Delivered',
  typeHeading: 'Shipment Type',
  statsHeading: 'Shipment Stats',
  totalShipments: 'Total Shipments',
  quantity: 'Quantity',
  volume: 'Volume',
  kg: 'kg',
  m: 'm',
  cubed: '3',
  transitHeading: 'Average Transit Time',
  transitNote: 'No. of shipments vs Transit time in weeks',
  arrivalHeading: 'Arrival on Time',
  arrivalNote: 'Based on estimated arrival vs actual vessel discharge date',
  invoiceChart: 'Invoice amount by period',
  typeChart: 'Shipments by type',
  linesChart: 'Shipments by sailing line',
  transitChart: 'Shipments by transit time in weeks',
  arrivalChart: 'Arrivals on time and delayed',
};

/**
 * Shared by the content style and the width sums, so a change here moves the layout and the chart
 * sizes together.
 */
const PAGE_PADDING = 16;
/**
 * Likewise shared: the card style pads by it and cardWidth subtracts it on both sides.
 */
const CARD_PADDING = 8;

/**
 * Only the title text carries the level 2 heading role; the note stays outside it as ordinary
 * text. An absent or empty note renders nothing.
 */
function Heading({ children, note }: { children: string; note?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} {...accessibility.heading(2)}>
        {children}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * Clips its content to the rounded corners, which matters for charts drawn wider than the window.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Fills the place of a single block that cannot be drawn, while the sections around it stay. The
 * same text serves as the message for the whole screen when no block has a figure.
 */
function NoFigures() {
  return <Text style={styles.blockEmpty}>{TEXTS.noData}</Text>;
}

/**
 * The value is shown exactly as kpiBlocks passes it on, without grouping. If the answer holds only
 * the first status entry, the delivered value is an empty string and its tile shows just picture
 * and caption.
 */
function StatusTile({
  picture,
  caption,
  value,
}: {
  picture: ImageSourcePropType;
  caption: string;
  value: string;
}) {
  return (
    <View style={styles.tile}>
      <Image source={picture} style={styles.tilePicture} resizeMode="contain" />
      <Text style={styles.tileCaption}>{caption}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

/**
 * The children are placed inside a Text, so they must be strings or nested Text elements. That
 * nesting lets a unit follow its number on the same line and inherit its colour while using a
 * smaller font.
 */
function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.figure}>
      <View style={styles.dot} />
      <Text style={styles.figureCaption}>{caption}</Text>
      <Text style={styles.figureValue}>{children}</Text>
    </View>
  );
}

/** The customer company's key figures, as the KPI service reports them. */
export function KpiDashboardScreen() {
  // The hook renders the screen again when the window changes, so the chart widths follow a
  // rotation.
  const { width } = useWindowDimensions();
  const bottomInset = useBottomInset();
  const kpis = useResultQuery(['kpis'], fetchKpis);
  // Turns undefined into null, leaving one absent value for the checks below.
  const dashboard = kpis.data ?? null;
  const failure = kpis.failure;
  // Logged from an effect keyed on the failure, so further renders with the same failure object do
  // not repeat the warning. Only the kind of failure is written.
  useEffect(() => {
    if (failure) log.warn('The key figures could not be loaded', failure.kind);
  }, [failure]);

  // The inner width of a card: a 390 wide window gives 390 - 32 - 16 = 342.
  const cardWidth = width - 2 * PAGE_PADDING - 2 * CARD_PADDING;

  // Takes a dashboard that is known to be present. The drawable checks are type guards, so inside
  // their branches the series or slices are no longer null. They also catch blocks that exist but
  // draw nothing: arrivals of 0 and 0 are not null, yet no slice is above zero, so the empty text
  // appears. The sailing-line chart grows with its bars: 20 lines give an aspectRatio of 3, and a
  // 390 wide window then yields 1170 - 96 = 1074. A total of 1234567 reads "$1,234,567K".
  const renderFigures = (d: KpiDashboard) => (
    <>
      <Heading>{TEXTS.invoiceHeading}</Heading>
      <Card>
        {drawableSeries(d.invoiceData) ? (
          <ScrollingBarChart
            series={d.invoiceData}
            width={width * 2}
            height={220}
            label={TEXTS.invoiceChart}
            testID="invoice-chart"
          />
        ) : (
          <NoFigures />
        )}
      </Card>
      {d.totalInvoiceAmmount !== null ? (
        <View style={styles.total}>
          <Text style={styles.totalCaption}>{TEXTS.totalInvoice}</Text>
          <Text style={styles.totalValue}>{`$${d.totalInvoiceAmmount}K`}</Text>
        </View>
      ) : null}

      <Heading>{TEXTS.statusHeading}</Heading>
      {d.shipmentStatus ? (
        <View style={styles.tiles}>
          <StatusTile
            picture={Images.receivables.transit}
            caption={TEXTS.inTransit}
            value={d.shipmentStatus.inTransit}
          />
          <StatusTile
            picture={Images.receivables.delivered}
            caption={TEXTS.delivered}
            value={d.shipmentStatus.delivered}
          />
        </View>
      ) : (
        <Card>
          <NoFigures />
        </Card>
      )}

      <Heading>{TEXTS.typeHeading}</Heading>
      {drawablePie(d.shipmentType) ? (
        <SlicePie
          slices={d.shipmentType}
          width={width - PAGE_PADDING}
          label={TEXTS.typeChart}
          testID="type-chart"
        />
      ) : (
        <Card>
          <NoFigures />
        </Card>
      )}

      <Heading>{TEXTS.statsHeading}</Heading>
      <Card>
        <View style={styles.figures}>
          <Figure caption={TEXTS.totalShipments}>{d.totalShipments}</Figure>
          <Figure caption={TEXTS.quantity}>
            {d.quantity}
            <Text style={styles.unit}>{` ${TEXTS.kg}`}</Text>
          </Figure>
          <Figure caption={TEXTS.volume}>
            {d.volume}
            <Text style={styles.unit}>{` ${TEXTS.m}`}</Text>
            <Text style={styles.cubed}>{TEXTS.cubed}</Text>
          </Figure>
        </View>
        {drawableSeries(d.shipmentStats) ? (
          <ScrollingBarChart
            series={d.shipmentStats}
            // About one window width per eight sailing lines.
            width={width * d.aspectRatio - 32 * d.aspectRatio}
            height={240}
            // Carrier names are long: level and wrapped under their bars, not turned and cut.
            wrapLabels
            label={TEXTS.linesChart}
            testID="lines-chart"
          />
        ) : (
          <NoFigures />
        )}
      </Card>

      <Heading note={TEXTS.transitNote}>{TEXTS.transitHeading}</Heading>
      <Card>
        {drawableSeries(d.averageTime) ? (
          <ScrollingLineChart
            series={d.averageTime}
            width={width * 1.5}
            height={260}
            labelRotation={30}
            label={TEXTS.transitChart}
            testID="transit-chart"
          />
        ) : (
          <NoFigures />
        )}
      </Card>

      <Heading note={TEXTS.arrivalNote}>{TEXTS.arrivalHeading}</Heading>
      <Card>
        {drawablePie(d.arriveOnTime) ? (
          <SlicePie
            slices={d.arriveOnTime}
            width={cardWidth}
            label={TEXTS.arrivalChart}
            testID="arrival-chart"
          />
        ) : (
          <NoFigures />
        )}
      </Card>
    </>
  );

  // The no-data message is set whenever the dashboard is absent, which includes loading and
  // failure, so ScreenState receives it alongside the loading flag and the retry. Retry is offered
  // only after a failure; an answer without figures gets the message alone. The bottom inset is
  // added as padding so the last card can scroll clear of the screen's edge.
  return (
    <Screen header={<Header title={TEXTS.title} />}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      >
        <ScreenState
          loading={kpis.loading}
          onRetry={failure ? kpis.retry : null}
          message={!dashboard || !hasAnyFigure(dashboard) ? TEXTS.noData : null}
        >
          {dashboard ? renderFigures(dashboard) : null}
        </ScreenState>
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content, such as a message, fill the scroll view's height. The tiles and
 * figures use flex 1 to share their rows equally.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_PADDING, flexGrow: 1 },
  heading: { marginTop: 18, marginBottom: spacing.sm },
  headingText: {
    fontFamily: Fonts.semiBold,
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
  note: {
    fontFamily: Fonts.regular,
    fontSize: textSize.caption,
    color: palette.textMuted,
    marginTop: 2,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: CARD_PADDING,
    overflow: 'hidden',
    ...cardShadow,
  },
  blockEmpty: {
    textAlign: 'center',
    paddingVertical: 28,
    fontFamily: Fonts.regular,
    fontSize: textSize.body,
    color: palette.textMuted,
  },
  total: { marginTop: 14, alignItems: 'center' },
  totalCaption: {
    fontFamily: Fonts.medium,
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
  },
  totalValue: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.display,
    color: AppColors.primaryColor,
    marginTop: 2,
  },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingVertical: 14,
    paddingHorizontal: spacing.sm,
    ...cardShadow,
  },
  tilePicture: { width: 56, height: 56 },
  tileCaption: {
    marginTop: spacing.sm,
    fontFamily: Fonts.medium,
    fontSize: textSize.footnote,
    color: AppColors.titleTextColor,
    textAlign: 'center',
  },
  tileValue: {
    marginTop: 2,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.headline,
    color: AppColors.primaryColor,
  },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  figure: { flex: 1, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.textColor },
  figureCaption: {
    marginTop: spacing.xs,
    fontFamily: Fonts.regular,
    fontSize: textSize.caption,
    color: palette.textMuted,
  },
  figureValue: {
    marginTop: 2,
    fontFamily: Fonts.semiBold,
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
  unit: { fontFamily: Fonts.regular, fontSize: textSize.footnote },
  cubed: { fontFamily: Fonts.regular, fontSize: textSize.micro, verticalAlign: 'top' },
});
