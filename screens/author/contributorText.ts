/** The author page's texts, worked out from the route and the contributor record. */
import type { Contributor, PersonRef } from '../../api/records';
import { textOf } from '../../api/serviceData';
import { t, type TranslationKey } from '../../i18n';

// A map, so that a role named like a member of every object ("constructor") has no text.
const ROLE_TITLES: ReadonlyMap<string, TranslationKey> = new Map([
  ['author', 'roles.author'],
  ['reader', 'roles.reader'],
  ['director', 'roles.director'],
]);

/** The contributor's key: `name`, else the slug of `author`, else the name of `author`. */
export function contributorKey(params: { name?: unknown; author?: PersonRef | null } = {}) {
  const named = textOf(params.name);
  if (named) return named;
  const author = params.author;
  if (typeof author === 'string') return textOf(author);
  if (author && typeof author === 'object') return textOf(author.slug) ?? textOf(author.name);
  return undefined;
}

/** The hero's title: the role's text, "Autore" without a role (or for a role without a text). */
export function heroTitle(role: unknown): string {
  const key = typeof role === 'string' ? ROLE_TITLES.get(role.toLowerCase()) : undefined;
  return t(key ?? 'navigation.author');
}

/** First and last name joined by one blank, leaving out what is missing. */
export function nameLine(record: Contributor): string {
  return [textOf(record.first_name), textOf(record.last_name)]
    .filter((part) => part !== undefined)
    .join(' ')
    .trim();
}

/** The tags that end a paragraph, a line or a list item: each becomes a line break. */
const LINE_ENDING_TAGS = /<\/p\s*>|<br\b[^>]*>|<\/li\s*>/gi;

/**
 * The biography as plain text: the entities replaced first, then every tag removed, so an
 * escaped tag goes as well. Paragraphs, line breaks and list items keep their own lines, with at
 * most one empty line between them. Anything but a text gives "".
 */
export function biographyText(bio: unknown): string {
  if (typeof bio !== 'string') return '';
  return bio
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(LINE_ENDING_TAGS, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/[ \t]+$/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
