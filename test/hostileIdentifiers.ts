/**
 * Identifiers from the service that must never become part of an address path: each would name
 * another resource, or break the address, even percent-encoded (a URL parser still reads ".." as
 * the folder above). The last one has a ULID's length, so it is taken for a ULID.
 */
export const HOSTILE_IDENTIFIERS = [
  '../../me',
  'a/b',
  'x?y',
  'x#y',
  '..',
  '../../../../../../../../me',
];
