// The answers the details screens read, and the way their values are shown. Each parser accepts the
// answer's shape loosely (extra fields pass, any field may be missing or null) and throws when the
// answer is not the kind of thing asked for, which sends the screen down its failure path.
import dayjs from 'dayjs';

import * as z from '../../../services/shapes';
import { listOf } from '../shipmentRecord';

/** A field as the service sends it: a text, a number, or nothing. */
const value = z.unknown().optional();

const record = <T extends z.ZodRawShape>(shape: T) => z.looseObject(shape);

export const shipmentDetailsSchema = record({
  IsMarked: value,
  HouseBillNumber: value,
  TotalVolume: value,
  TotalVolumeUQ: value,
  TotalWeight: value,
  TotalWeightUQ: value,
  TransportMode: value,
  ConsignorName: value,
  ConsignorCity: value,
  ConsignorState: value,
  ConsignorPostcode: value,
  DestinationUNLOCO: value,
  ConsigneeName: value,
  ConsigneeCity: value,
  ConsigneeState: value,
  ConsigneePostcode: value,
  OuterPackage: value,
  OuterPackageUQ: value,
  FlightVoyage: value,
  OriginPortName: value,
  OriginUNLOCO: value,
  DestinationPortName: value,
  ShipmentOriginETD: value,
  ShipmentDestinationETA: value,
  MasterBillNumber: value,
  ContainerCount: value,
  SendingAgentName: value,
  ContainerNumbers: value,
  LocalClientName: value,
  VesselName: value,
  CarrierName: value,
  GoodsDescription: value,
  NotifyPartyFullName: value,
  ShipmentId: value,
});
export type ShipmentDetailsRecord = z.infer<typeof shipmentDetailsSchema>;

const milestoneEventSchema = record({
  IconPath: value,
  ColorHexa: value,
  Description: value,
  VisibleNote: value,
  ShowVisibleNoteLabel: value,
});
export type MilestoneEvent = z.infer<typeof milestoneEventSchema>;

const milestoneAnswerSchema = record({ Events: listOf(milestoneEventSchema) });

export const containerDetailSchema = record({
  contanerNumber: value,
  containerType: value,
  sealNumber: value,
  count: value,
  commodityDescription: value,
  grossWeight: value,
  grossWeightUnit: value,
  volume: value,
  volumeUQ: value,
  packs: value,
  packsType: value,
  itNumber: value,
  teuCount: value,
  emptyReleaseShipper: value,
  wharfGateIn: value,
  containerLoaded: value,
  actualdeliverydate: value,
  emptyContainerReturned: value,
});
export type ContainerDetail = z.infer<typeof containerDetailSchema>;

const markAnswerSchema = record({ IsMarked: z.boolean() });

export function parseShipmentDetails(body: unknown): ShipmentDetailsRecord {
  return shipmentDetailsSchema.parse(body);
}

/** The timeline of the milestone answer; an answer without an `Events` list is a failure. */
export function parseMilestones(body: unknown): MilestoneEvent[] {
  return milestoneAnswerSchema.parse(body).Events;
}

export function parseContainers(body: unknown): ContainerDetail[] {
  return listOf(containerDetailSchema).parse(body);
}

/** The new mark state; an answer that does not say true or false is a failure. */
export function parseMarkAnswer(body: unknown): boolean {
  return markAnswerSchema.parse(body).IsMarked;
}

/** Shown where a screen opened by an address has no shipment id to ask for. */
export const NO_SHIPMENT = 'No shipment selected';

/** A service value as display text: texts as sent, numbers written out, anything else empty. */
export function show(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** "value unit", or whichever of the two is there. */
export function withUnit(amount: unknown, unit: unknown): string {
  return [show(amount).trim(), show(unit).trim()].filter(Boolean).join(' ');
}

/** Parts of an address joined by ", "; missing parts are left out rather than shown as gaps. */
export function joinParts(...parts: unknown[]): string {
  return parts
    .map((p) => show(p).trim())
    .filter(Boolean)
    .join(', ');
}

/** "Port name (CODE)"; the brackets only when there is a code. */
export function portWithCode(name: unknown, code: unknown): string {
  const n = show(name).trim();
  const c = show(code).trim();
  if (!c) return n;
  return n ? `${n} (${c})` : `(${c})`;
}

/** The container numbers as shown: each comma followed by one space; empty when there are none. */
export function containerNumbersText(numbers: unknown): string {
  return show(numbers)
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
    .join(', ');
}

function formatted(v: unknown, pattern: string): string {
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  if (typeof v === 'string' && v.trim() === '') return '';
  const d = dayjs(v);
  return d.isValid() ? d.format(pattern) : '';
}

/** A service date as MM/DD/YYYY in local time; empty when absent or not a date. */
export const usDate = (v: unknown): string => formatted(v, 'MM/DD/YYYY');

/** A service date-time as MM/DD/YYYY HH:mm (24-hour clock); empty when absent or not a date. */
export const usDateTime = (v: unknown): string => formatted(v, 'MM/DD/YYYY HH:mm');

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/**
 * The colour of a milestone. The service sends hexadecimal colours, with or without their "#";
 * anything that is not a colour falls back, since a bad colour text must not break the row.
 */
export function milestoneColour(v: unknown, fallback: string): string {
  const text = show(v).trim();
  if (HEX.test(text)) return text.startsWith('#') ? text : `#${text}`;
  if (FUNCTIONAL.test(text) || NAMED.test(text)) return text;
  return fallback;
}

/** The notes of a milestone as [caption, text] in key order; none when the notes are not a record. */
export function visibleNotes(notes: unknown): [string, string][] {
  if (notes === null || typeof notes !== 'object' || Array.isArray(notes)) return [];
  return Object.entries(notes as Record<string, unknown>).map(([k, v]) => [k, show(v)]);
}

/**
 * A picture address from the service, or null when there is none: absolute addresses as sent,
 * paths against the portal's address. Other schemes are not loaded.
 */
export function pictureUrl(v: unknown, base: string): string | null {
  const text = show(v).trim();
  if (!text) return null;
  if (/^https?:\/\//i.test(text)) return text;
  // Any other scheme (data:, file:, javascript:) is not ours to load.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  if (text.startsWith('/')) {
    const origin = /^https?:\/\/[^/]+/i.exec(base)?.[0];
    return origin ? origin + text : null;
  }
  return base.replace(/\/*$/, '/') + text;
}
