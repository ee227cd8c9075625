import type { PersonRef } from '../../api/records';
import { joinNames } from '../../api/serviceData';

function nameOf(person: PersonRef): string | undefined {
  if (typeof person === 'string') return person;
  if (typeof person !== 'object' || person === null) return undefined;
  return person.full_name || person.name || undefined;
}

/** The names of a contributor list joined by ", "; empty when the list is absent or empty. */
export function personNames(people: PersonRef[] | undefined): string {
  return joinNames(people, nameOf);
}
