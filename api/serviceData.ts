/**
 * Checks on the service's answers where a screen reads them: lists that are not lists count as
 * empty, entries that are not records are dropped, fields that are not text count as missing.
 */

import type { PersonRef } from './records';

type ServiceRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ServiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record entries of a list; anything but a list gives an empty list. */
export function recordsOf<T extends object = ServiceRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The value when it is a non-empty text, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A people field (authors, readers) when it is a list, else undefined. */
export function personsOf(value: unknown): PersonRef[] | undefined {
  return Array.isArray(value) ? (value as PersonRef[]) : undefined;
}
