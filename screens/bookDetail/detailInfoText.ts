/** The texts of the information block: the description's HTML and plain forms and its lines. */
import type { PersonRef } from '../../api/records';

/** Plain-text characters of a description shown before it folds. */
const DESCRIPTION_FOLD_LENGTH = 200;
/** Characters of a copyright notice shown before it folds. */
const COPYRIGHT_FOLD_LENGTH = 100;

/** The description as HTML: trimmed, with escaped markup turned back into markup. */
export function htmlTextOf(description: string): string {
  return description
    .trim()
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}

/** The text a reader sees: the HTML without its tags and with the common entities resolved. */
function plainTextOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export type FoldLink = 'readMore' | 'readLess' | null;

interface ShownDescription {
  html: string;
  link: FoldLink;
}

/**
 * What a book's description shows: folded, the first 200 characters of the HTML (wherever the
 * cut falls) and "..."; unfolded or short enough, the whole HTML. The length is measured on the
 * plain text, so markup alone never folds a description.
 */
export function shownDescription(html: string, expanded: boolean): ShownDescription {
  const long = plainTextOf(html).length > DESCRIPTION_FOLD_LENGTH;
  if (!long) return { html, link: null };
  if (expanded) return { html, link: 'readLess' };
  return { html: `${html.slice(0, DESCRIPTION_FOLD_LENGTH)}...`, link: 'readMore' };
}

interface ShownCopyright {
  text: string;
  link: FoldLink;
}

export function shownCopyright(copyright: string, expanded: boolean): ShownCopyright {
  if (copyright.length <= COPYRIGHT_FOLD_LENGTH) return { text: copyright, link: null };
  if (expanded) return { text: copyright, link: 'readLess' };
  return { text: `${copyright.slice(0, COPYRIGHT_FOLD_LENGTH)}...`, link: 'readMore' };
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Whole hours and remaining whole minutes: "1h 1m"; empty for a value that is not a number. */
export function formatDuration(seconds: unknown): string {
  const value = numberOf(seconds);
  if (!Number.isFinite(value)) return '';
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  return `${hours}h ${minutes}m`;
}

/** Megabytes with one decimal, or gigabytes from 1000 MB up; "0 MB" for nothing. */
export function formatSize(bytes: unknown): string {
  const value = numberOf(bytes);
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0 MB';
  const megabytes = value / 1048576;
  return megabytes >= 1000 ? `${(megabytes / 1024).toFixed(1)} GB` : `${megabytes.toFixed(1)} MB`;
}

/** The Italian short date "dd/mm/yyyy"; the value itself when it is not a date. */
export function formatPublishDate(value: string | number): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The name shown for a contributor entry, or null when it has none. */
export function personName(entry: PersonRef | null | undefined): string | null {
  if (typeof entry === 'string') return entry.trim() === '' ? null : entry;
  if (entry && typeof entry === 'object' && typeof entry.full_name === 'string') {
    return entry.full_name.trim() === '' ? null : entry.full_name;
  }
  return null;
}

/** The slug of an entry's contributor page, or null for a plain name or an entry without one. */
export function personSlug(entry: PersonRef | null | undefined): string | null {
  if (entry && typeof entry === 'object' && typeof entry.slug === 'string' && entry.slug !== '') {
    return entry.slug;
  }
  return null;
}
