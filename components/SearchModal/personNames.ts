import type { PersonRef } from '../../api/records';

function nameOf(person: PersonRef): string | undefined {
  if (typeof person === 'string') return person;
  if (typeof person !== 'object' || person === null) return undefined;
  return person.full_name || person.name || undefined;
}

/** The names of a contributor list joined by ", "; empty when the list is absent or empty. */
export function personNames(people: PersonRef[] | undefined): string {
  if (!Array.isArray(people)) return '';
  return people
    .map(nameOf)
    .filter((name): name is string => !!name)
    .join(', ');
}
