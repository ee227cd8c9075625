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

/**
 * The value when it is a non-empty text, else undefined. With `blankIsNone`, a text of blanks
 * alone counts as missing too (the value itself is answered as it is, not trimmed).
 */
export function textOf(
  value: unknown,
  { blankIsNone = false }: { blankIsNone?: boolean } = {},
): string | undefined {
  if (typeof value !== 'string') return undefined;
  return (blankIsNone ? value.trim() : value) !== '' ? value : undefined;
}

/**
 * A people field (authors, readers) when it is a list, else undefined. With `emptyIsNone`, an
 * empty list counts as missing too, so that a reader can fall back on another field.
 */
export function personsOf(
  value: unknown,
  { emptyIsNone = false }: { emptyIsNone?: boolean } = {},
): PersonRef[] | undefined {
  if (!Array.isArray(value) || (emptyIsNone && value.length === 0)) return undefined;
  return value as PersonRef[];
}

/** Reads one person's name from a people list; undefined or an empty text leaves it out. */
export type PersonNameReader<P = unknown> = (person: P) => string | undefined;

/** A person record's `full_name`; a plain text or a record without one gives nothing. */
export function fullNameOf(person: unknown): string | undefined {
  return isRecord(person) ? textOf(person.full_name) : undefined;
}

/**
 * The names of a people list joined by ", ", each read by `nameOf` (the record's `full_name`
 * unless the caller reads names its own way); empty when the value is not a list or names nobody.
 */
export function joinNames<P = unknown>(
  people: unknown,
  nameOf: PersonNameReader<P> = fullNameOf,
): string {
  if (!Array.isArray(people)) return '';
  return people
    .map((person: unknown) => nameOf(person as P))
    .filter((name): name is string => Boolean(name))
    .join(', ');
}
