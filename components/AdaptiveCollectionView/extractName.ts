import type { PersonRef } from '../../api/records';

/** The display name of a person reference: the text itself, else `name`, else `full_name`. */
export function extractName(person: PersonRef | null | undefined): string {
  if (typeof person === 'string') {
    return person;
  }
  if (!person || typeof person !== 'object') {
    return '';
  }
  if (typeof person.name === 'string' && person.name !== '') {
    return person.name;
  }
  if (typeof person.full_name === 'string' && person.full_name !== '') {
    return person.full_name;
  }
  return '';
}

/** Whether a person reference names someone: a non-empty text, or a record with a name. */
export function hasName(person: PersonRef | null | undefined): person is PersonRef {
  return extractName(person) !== '';
}

/** A person record with the slug of a contributor page. */
export function hasSlug(
  person: PersonRef,
): person is Exclude<PersonRef, string> & { slug: string } {
  return typeof person === 'object' && typeof person.slug === 'string' && person.slug !== '';
}
