/*
 * Draws one outstanding invoice as a card and reports presses to its parent. The card keeps no
 * state of its own: `open` decides whether the lower panel is rendered, and a press on the head
 * only calls `onToggle`, so nothing unfolds until the parent passes a new `open`. `memo` skips
 * rendering while the props are shallowly equal, which helps only if the parent keeps the invoice
 * object and both callbacks stable between renders. In the head, a full-size toggle lies beneath
 * the texts, and pointer settings on the layers above decide which presses reach it.
 */
import React, { memo } from 'react';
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
import type { OutstandingInvoice } from './api/outstanding';
import { fieldText, invoiceDate, poNumbers } from './invoiceText';

/**
 * The captions end in " : " because `Caption` sets the value directly behind them. `pdf` and
 * `invoice` have no colon, as they are joined with the number into spoken labels such as "Invoice
 * PDF 1001".
 */
export const CARD_TEXTS = {
  invoiceNumber: 'Invoice Number : ',
  dueDate: 'Due Date : ',
  poNumber: 'PO Number : ',
  blNumber: 'BL Number : ',
  invoiceDate: 'Invoice Date : ',
  shipmentNumber: 'Shipment Number : ',
  pdf: 'Invoice PDF',
  invoice: 'Invoice',
};

/** A grey caption and its blue value on one line of text; darker shades on the grey inset. */
function Caption({
  caption,
  value,
  lines = 1,
  inset = false,
}: {
  caption: string;
  value: string;
  /**
   * Upper limit of text lines, counted over caption and value together; the PO numbers get 2
   * because there may be several.
   */
  lines?: number;
  /**
   * Set for the rows of the lower panel, whose background is grey.
   */
  inset?: boolean;
}) {
  // Nested texts flow as one paragraph, so a long value continues right after its caption and is
  // cut at the shared line limit. The inset styles come last in their arrays and replace just the
  // colour, keeping the font.
  return (
    <Text style={styles.line} numberOfLines={lines}>
      <Text style={[styles.caption, inset && styles.captionInset]}>{caption}</Text>
      <Text style={[styles.value, inset && styles.valueInset]}>{value}</Text>
    </Text>
  );
}

/**
 * The parent owns the open state and the handling of the PDF; the card only passes back what it
 * was given.
 */
interface Props {
  invoice: OutstandingInvoice;
  /**
   * Not displayed; it is handed back through `onToggle` so that one shared callback can serve all
   * cards.
   */
  index: number;
  open: boolean;
  onToggle(index: number): void;
  /**
   * Receives the whole invoice rather than the index, so the handler needs no lookup in the list.
   */
  onPdfPress(invoice: OutstandingInvoice): void;
}

/** One open invoice: its head always shown, its lower panel when the card is open. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  index,
  open,
  onToggle,
  onPdfPress,
}: Props) {
  // Reused for the caption, the test id and both spoken labels. For "1001" these are
  // `invoice-1001`, "Invoice 1001" and "Invoice PDF 1001", which tells the two buttons of a card
  // apart from those of its neighbours.
  const number = fieldText(invoice.TransactionNumber);
  return (
    <View style={styles.card} testID={`invoice-${number}`}>
      {/* The whole head opens and closes the card; the PDF picture on it is a button of its own,
          beside the toggle rather than inside it, so both stay reachable by assistive tools. */}
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${CARD_TEXTS.invoice} ${number}`}
          accessibilityState={{ expanded: open }}
          onPress={() => onToggle(index)}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
        <View style={[styles.headRow, styles.passThrough]}>
          <View style={[styles.left, styles.untouchable]}>
            <Caption caption={CARD_TEXTS.invoiceNumber} value={number} />
            <Caption caption={CARD_TEXTS.dueDate} value={invoiceDate(invoice.DueDate)} />
            <Caption caption={CARD_TEXTS.poNumber} value={poNumbers(invoice.PONumber)} lines={2} />
          </View>
          <View style={[styles.right, styles.passThrough]}>
            <View style={styles.untouchable}>
              <Text style={styles.amount} numberOfLines={1}>
                {`$${fieldText(invoice.FormatedDueAmount)}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${CARD_TEXTS.pdf} ${number}`}
              hitSlop={8}
              onPress={() => onPdfPress(invoice)}
              style={styles.pdfButton}
            >
              <Image source={Images.pdf} style={styles.pdf} resizeMode="contain" />
            </Pressable>
          </View>
        </View>
        <View style={styles.untouchable}>
          <Text style={styles.consignee} numberOfLines={1}>
            {fieldText(invoice.ConsigneeFullName)}
          </Text>
        </View>
      </View>
      {open ? (
        <View style={styles.panel}>
          <Caption inset caption={CARD_TEXTS.blNumber} value={fieldText(invoice.BLNumber)} />
          <Caption
            inset
            caption={CARD_TEXTS.invoiceDate}
            value={invoiceDate(invoice.InvoiceDate)}
          />
          <Caption
            inset
            caption={CARD_TEXTS.shipmentNumber}
            value={fieldText(invoice.JobInvoiceNumber)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `passThrough` makes a view ignore touches on itself while its children still take them;
 * `untouchable` excludes the children too. Presses on the texts therefore fall through to the
 * toggle behind, while the PDF button keeps its own. Without them the row would cover the toggle
 * and swallow the press. `overflow: 'hidden'` clips the pressed background to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    marginBottom: spacing.md,
    overflow: 'hidden',
    ...cardShadow,
  },
  head: { paddingHorizontal: 14, paddingTop: spacing.md, paddingBottom: 10 },
  pressed: { backgroundColor: palette.surfaceMuted },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  headRow: { flexDirection: 'row' },
  left: { flex: 1, paddingRight: spacing.sm },
  right: { alignItems: 'flex-end', maxWidth: '42%' },
  line: { fontSize: textSize.footnote, lineHeight: 20 },
  caption: { fontFamily: Fonts.regular, color: palette.textMuted },
  value: { fontFamily: Fonts.medium, color: AppColors.primaryTextColor },
  // The inset's grey takes darker text to stay as readable as on white.
  captionInset: { color: palette.textSecondary },
  valueInset: { color: palette.accentDark },
  amount: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
  pdfButton: { marginTop: 6, padding: 2 },
  pdf: { width: 34, height: 34 },
  consignee: {
    marginTop: 6,
    fontFamily: Fonts.medium,
    fontSize: textSize.footnote,
    color: AppColors.titleTextColor,
  },
  panel: {
    backgroundColor: palette.surfaceMuted,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
