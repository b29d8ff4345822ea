// What an upload sends, worked out from the picked file, the form and the signed-in order user.
import dayjs from 'dayjs';

import { DateFormater } from '../../services/dateFormater';
import type { UploadBody } from '../api/documents';
import type { DropdownOption } from '../kit/SelectDropdown';

/** A picked file: its name, its size in bytes and its content as Base64 text. */
export interface PickedContent {
  name: string;
  size: number;
  base64: string;
}

/** Files of this many kilobytes (of 1000 bytes) or more are not sent. */
export const MAX_SIZE_KB = 1024;

/** The data-address prefix of each file kind that has one. */
const CONVERSIONS = new Map(
  Object.entries({
    pdf: 'data:application/pdf;base64,',
    xls: 'data:application/vnd.ms-excel;base64,',
    csv: 'data:text/csv;base64,',
    xlsx: 'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,',
    docx: 'data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,',
  }),
);

/** The size the service is told: kilobytes of 1000 bytes, the fraction dropped. */
export const fileSizeKb = (bytes: number): number => Math.floor(Math.max(0, bytes) / 1000);

export const tooLarge = (bytes: number): boolean => fileSizeKb(bytes) >= MAX_SIZE_KB;

/** The text after the last "." of a file's name, in lower case; "" when there is no dot. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** The uploader as documents name them: the order user's full name up to its first ".". */
export const uploaderOf = (fullName: string): string => fullName.split('.')[0];

/**
 * A local time as "YYYY-MM-DD kk:mm:ss", where kk counts the hours 01 to 24 (the hour after
 * midnight is 24 of the same date), followed by the device's offset from UTC ("+13:00"): without
 * it the service could not tell an Auckland morning from a London one.
 */
export function uploadTime(now: Date): string {
  const at = dayjs(now);
  const hour = at.hour() === 0 ? 24 : at.hour();
  return at.format(`YYYY-MM-DD [${String(hour).padStart(2, '0')}]:mm:ssZ`);
}

/**
 * The day of an upload time as the order module shows dates (DD/MM/YYYY, "N/A"), in the device's
 * zone when the time carries one ("Z", "+13:00"); a time without one (older records) shows the day
 * as written. Hour 24 is the hour after midnight of that same day: read as is, it would roll over
 * into the next day.
 */
export const uploadDay = (value: string): string =>
  DateFormater(value.replace(/^(\d{4}-\d{2}-\d{2}[ T])24:/, (_, day: string) => `${day}00:`));

/** The upload of `file` under `documentName`, as the type `docType`, to the order `orderPk`. */
export function uploadBody({
  docType,
  documentName,
  file,
  orderPk,
  fullName,
  now,
}: {
  docType: DropdownOption;
  documentName: string;
  file: PickedContent;
  orderPk: string;
  fullName: string;
  now: Date;
}): UploadBody {
  const extension = extensionOf(file.name);
  const conversion = CONVERSIONS.get(extension);
  return {
    DocsDocType: docType.value,
    ...(conversion ? { DocsFileConversion: conversion } : {}),
    DocsFileData: file.base64,
    DocsFileExtention: extension ? `.${extension}` : '',
    DocsFileName: documentName,
    DocsFileSize: fileSizeKb(file.size),
    DocsFileSizeUnit: 'kB',
    DocsFk: orderPk,
    DocsPk: '',
    DocsUploadedBY: uploaderOf(fullName),
    DocsUploadedDate: uploadTime(now),
    docTypeDesc: docType.label,
  };
}
