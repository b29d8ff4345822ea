import { portalPage } from '../../services/portalPage';
import * as z from '../../services/shapes';

// Fields the portal may leave out or send as null; a number where a text is expected is shown as is.
const text = z.union([z.string(), z.number()]).nullish();

/** One shipment of a list or search answer; every other field the service sent is kept. */
export const shipmentRecordSchema = z.looseObject({
  ShipmentId: text,
  TransportMode: text,
  ConsigneeName: text,
  OriginPortName: text,
  DestinationPortName: text,
  ETD: text,
  ETA: text,
  OrderRef: text,
});

export type ShipmentRecord = z.infer<typeof shipmentRecordSchema>;

/** The body of a list or search answer. */
export const shipmentPageSchema = portalPage(shipmentRecordSchema);

export type ShipmentPage = z.infer<typeof shipmentPageSchema>;

/** The answer as a page of shipments; anything else throws, so the caller takes its failure path. */
export function parseShipmentPage(body: unknown): ShipmentPage {
  return shipmentPageSchema.parse(body);
}

/** A list whose malformed elements are dropped instead of failing the whole list. */
export function listOf<T extends z.ZodType>(item: T) {
  return z.array(z.unknown()).transform((items) =>
    items.flatMap((entry) => {
      const parsed = item.safeParse(entry);
      return parsed.success ? [parsed.data as z.output<T>] : [];
    }),
  );
}

/** A field as display text: absent and null give an empty text. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
