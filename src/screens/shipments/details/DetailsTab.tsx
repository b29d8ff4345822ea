/*
 * Shows a shipment's cargo and party data as a scrolling table of two columns. The record is first
 * turned into rows of caption and text, and the render step then picks a cell kind for each right
 * side. One cell is a button that leads to the containers, and it shares its text with the press
 * handler, so what is shown is also what is passed on.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, palette, spacing } from '../../../components/theme';
import { alerts } from '../../../platform/alerts';
import { useAppNavigation } from '../../../shell/routeParams';
import { DetailField } from './DetailField';
import {
  containerNumbersText,
  joinParts,
  portWithCode,
  type ShipmentDetailsRecord,
  show,
  usDate,
  withUnit,
} from './detailsRecords';

const TEXTS = {
  shipper: 'Shipper',
  destination: 'Destination',
  consignee: 'Consignee',
  packs: 'Packs',
  flightVoyage: 'Flight/Voyage No.',
  weight: 'Weight',
  originPort: 'Origin Port',
  destinationPort: 'Destination Port',
  departure: 'Estimated Departure',
  arrival: 'Estimated Arrival',
  masterBl: 'Master BL',
  containerQuantity: 'Container Quantity',
  sendingAgent: 'Sending Agent',
  containerNumber: 'Container Number',
  localClient: 'Local Client',
  vessel: 'Main Vessel',
  carrier: 'Carrier Name',
  goods: 'Goods Description',
  notifyParty: 'Notify Party',
  noContainer: 'No Container available',
};

interface Props {
  shipmentDetailsData: ShipmentDetailsRecord;
}

/**
 * Both parts are display text, so the formatting is done before the rows are rendered.
 */
type Field = [caption: string, value: string];

/** Every row of the shipment's cargo and party data; the container numbers open the containers. */
export function DetailsTab({ shipmentDetailsData: d }: Props) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // Two fields take 80% of the window. At a width of 400 each gets 160, and after the 18 of
  // padding on both sides 44 is left between them. The hook renders again when the window size
  // changes.
  const fieldWidth = width * 0.4;
  // Normalised once for both display and navigation: "A1,,B2" becomes "A1, B2", and a missing
  // value becomes an empty text.
  const containerNo = containerNumbersText(d.ContainerNumbers);

  const onContainerPress = () => {
    // An empty text means there is no number to open, so the user gets an alert and stays on this
    // tab.
    if (!containerNo) {
      alerts.alert(TEXTS.noContainer, undefined, undefined);
      return;
    }
    // `show` keeps the id a text even when the record lacks it; it is then empty.
    navigation.navigate('Container', { containerNo, shipmentId: show(d.ShipmentId) });
  };

  // The right side is a field, the marker for the container button, or null for no cell. Missing
  // address parts are skipped along with their comma, and a port reads like "Sydney (AUSYD)", or
  // only the name when there is no code.
  const rows: [Field, Field | 'containers' | null][] = [
    [
      [
        TEXTS.shipper,
        joinParts(d.ConsignorName, d.ConsignorCity, d.ConsignorState, d.ConsignorPostcode),
      ],
      [TEXTS.destination, show(d.DestinationUNLOCO)],
    ],
    [
      [
        TEXTS.consignee,
        joinParts(d.ConsigneeName, d.ConsigneeCity, d.ConsigneeState, d.ConsigneePostcode),
      ],
      [TEXTS.packs, withUnit(d.OuterPackage, d.OuterPackageUQ)],
    ],
    [
      [TEXTS.flightVoyage, show(d.FlightVoyage)],
      [TEXTS.weight, withUnit(d.TotalWeight, d.TotalWeightUQ)],
    ],
    [
      [TEXTS.originPort, portWithCode(d.OriginPortName, d.OriginUNLOCO)],
      [TEXTS.destinationPort, portWithCode(d.DestinationPortName, d.DestinationUNLOCO)],
    ],
    [
      [TEXTS.departure, usDate(d.ShipmentOriginETD)],
      [TEXTS.arrival, usDate(d.ShipmentDestinationETA)],
    ],
    [
      [TEXTS.masterBl, show(d.MasterBillNumber)],
      [TEXTS.containerQuantity, show(d.ContainerCount)],
    ],
    [[TEXTS.sendingAgent, show(d.SendingAgentName)], 'containers'],
    [
      [TEXTS.localClient, show(d.LocalClientName)],
      [TEXTS.vessel, show(d.VesselName)],
    ],
    [
      [TEXTS.carrier, show(d.CarrierName)],
      [TEXTS.goods, show(d.GoodsDescription)],
    ],
    [[TEXTS.notifyParty, show(d.NotifyPartyFullName)], null],
  ];

  // The left captions serve as keys and must stay distinct. The marker is tested before the
  // general check because a non-empty string is truthy too and would otherwise be indexed as a
  // field.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {rows.map(([left, right]) => (
        <View key={left[0]} style={styles.row}>
          <DetailField caption={left[0]} value={left[1]} lines={3} style={{ width: fieldWidth }} />
          {right === 'containers' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.containerNumber}
              onPress={onContainerPress}
              style={[styles.containers, { width: fieldWidth }]}
            >
              <DetailField
                caption={TEXTS.containerNumber}
                value={containerNo}
                lines={3}
                align="right"
                captionStyle={styles.white}
                valueStyle={styles.white}
              />
            </Pressable>
          ) : right ? (
            <DetailField
              caption={right[0]}
              value={right[1]}
              lines={3}
              align="right"
              style={{ width: fieldWidth }}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The button's background is the same colour that `DetailField` gives its value, so without the
 * white override the container numbers would be invisible.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: spacing.md, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  containers: {
    backgroundColor: AppColors.primaryTextColor,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: spacing.sm,
  },
  white: { color: AppColors.white },
});
