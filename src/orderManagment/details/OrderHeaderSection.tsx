/*
 * Draws the first card of the order details: the title and value rows that headerRows builds from
 * the header, with a button in the card's right slot when the order qualifies for it. A press
 * awaits one request for the order's key and reports the outcome as a toast. The card keeps no
 * copy of the header, so its rows change only when the parent passes another one.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '../../components/screen';
import { palette } from '../../components/theme';
import { toast } from '../../platform/toast';
import { messageOf } from '../../services/apiResult';
import { isSet } from '../../shell/navigationTree';
import { useStoreContext } from '../../state/StoreContext';
import { createOrderInCw1, type OrderHeader } from '../api/orderDetail';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { DetailCard, DetailRows } from './DetailCard';
import { headerRows } from './orderDetailRules';

const TEXTS = {
  title: 'Order Specific',
  createInCw1: 'Create Order in CW1',
  /** When a failed request brings no message of the service's. */
  failed: 'Something went wrong',
};

const LOADED = 'SHP';

/** The order's own fields, and for a loaded order the request to create it in CW1. */
export function OrderHeaderSection({ header, orderPk }: { header: OrderHeader; orderPk: string }) {
  const { userAccess } = useStoreContext();
  const [sending, setSending] = useState(false);
  // Both conditions must hold. The status is compared exactly, so 'shp' in lower case offers no
  // button.
  const offered = isSet(userAccess.CreateShipment) && header.OrderStatus === LOADED;

  const onCreateInCw1 = async () => {
    // While this is true the button is disabled and a spinner stands in for its text.
    setSending(true);
    const result = await createOrderInCw1(orderPk);
    setSending(false);
    // Success without a message stays silent, and an 'expired' result passes both branches without
    // a toast.
    if (result.kind === 'ok') {
      if (result.data.message) toast.show(result.data.message, 'short');
    } else if (result.kind !== 'expired') toast.show(messageOf(result, TEXTS.failed), 'short');
  };

  return (
    <DetailCard
      title={TEXTS.title}
      testID="order-specific"
      right={
        offered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.createInCw1}
            aria-busy={sending}
            disabled={sending}
            onPress={onCreateInCw1}
            style={({ pressed }) => [DetailCardStyles.createButton, pressed && styles.pressed]}
          >
            {sending ? (
              <Spinner size="small" color={palette.textOnDark} style={styles.spinner} />
            ) : (
              <Text style={DetailCardStyles.createButtonText}>{TEXTS.createInCw1}</Text>
            )}
          </Pressable>
        ) : null
      }
    >
      <DetailRows rows={headerRows(header)} />
    </DetailCard>
  );
}

/**
 * The minimum width keeps the button from shrinking to the spinner's size while a request runs.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  spinner: { minWidth: 140 },
});
