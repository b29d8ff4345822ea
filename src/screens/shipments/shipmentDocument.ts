import * as z from '../../services/shapes';
import { listOf } from './shipmentRecord';

/** One document of a shipment: any field may be missing or null. */
export const shipmentDocumentSchema = z.looseObject({
  TypeName: z.unknown().optional(),
  SaveDateRead: z.unknown().optional(),
  FullName: z.unknown().optional(),
  ImageData: z.unknown().optional(),
});
export type ShipmentDocument = z.infer<typeof shipmentDocumentSchema>;

/** A shipment's documents; an answer that is no list is a failure. */
export function parseDocuments(body: unknown): ShipmentDocument[] {
  return listOf(shipmentDocumentSchema).parse(body);
}
