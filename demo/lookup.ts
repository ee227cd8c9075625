/** Look-ups over the fixed catalogue, built once. */
import { CATEGORIES, CONTRIBUTORS, PRODUCTS } from './data/catalogue';
import type { CategoryDef, ContributorDef, ProductDef, TrackDef } from './data/catalogue';
import { ISBN_PATTERN, ULID_PATTERN } from './data/ids';
import { badRequest, notFound } from './http';

/**
 * A track together with the product that holds it, because a TrackDef is looked up by its own ULID
 * but callers such as the ownership check in savePosition also need the product.
 */
export interface TrackRef {
  product: ProductDef;
  track: TrackDef;
}

const productsByUlid = new Map(PRODUCTS.map((product) => [product.ulid, product]));
const productsByIsbn = new Map(PRODUCTS.map((product) => [product.isbn, product]));
/**
 * Flattens the nested track lists into one map, so a track is found without knowing its product.
 * Like the maps above, it is filled once at load, and on a repeated key the later entry would
 * replace the earlier one.
 */
const tracksByUlid = new Map<string, TrackRef>(
  PRODUCTS.flatMap((product) =>
    product.tracks.map((track): [string, TrackRef] => [track.ulid, { product, track }]),
  ),
);
const contributorsBySlug = new Map(CONTRIBUTORS.map((person) => [person.slug, person]));

/** A ULID from a path, upper-cased; 400 when it is not one. */
export function ulidParam(text: string): string {
  // Upper-casing comes before the pattern test, so a lower-case path still matches the map keys,
  // which are compared exactly.
  const ulid = text.toUpperCase();
  if (!ULID_PATTERN.test(ulid)) throw badRequest('The identifier is not a valid ULID.');
  return ulid;
}

export function isbnParam(text: string): string {
  // Hyphens go first, so "978-0-00-000000-2" is tested and looked up as "9780000000002".
  const isbn = text.replace(/-/g, '').toUpperCase();
  if (!ISBN_PATTERN.test(isbn)) throw badRequest('The identifier is not a valid ISBN.');
  return isbn;
}

export function productByUlid(ulid: string): ProductDef {
  const product = productsByUlid.get(ulid);
  if (!product) throw notFound('Product not found.');
  return product;
}

export function productByIsbn(isbn: string): ProductDef {
  const product = productsByIsbn.get(isbn);
  if (!product) throw notFound('Product not found.');
  return product;
}

export function trackByUlid(ulid: string): TrackRef {
  const ref = tracksByUlid.get(ulid);
  if (!ref) throw notFound('Track not found.');
  return ref;
}

/**
 * Returns undefined instead of throwing as trackByUlid does, for callers such as lastPlayed that
 * answer normally when the track is gone.
 */
export function findTrack(ulid: string): TrackRef | undefined {
  return tracksByUlid.get(ulid);
}

export function contributorBySlug(slug: string): ContributorDef {
  const person = contributorsBySlug.get(slug);
  if (!person) throw notFound('Contributor not found.');
  return person;
}

/**
 * An unknown slug comes back unchanged, so a record still has a name to show.
 */
export function contributorName(slug: string): string {
  return contributorsBySlug.get(slug)?.fullName ?? slug;
}

/** A category named by its ULID, slug or name; undefined when none matches. */
export function findCategory(key: string): CategoryDef | undefined {
  // Trimmed and lower-cased once; slugs are compared as they stand, so they match only if stored
  // in lower case.
  const wanted = key.trim().toLowerCase();
  return CATEGORIES.find(
    (category) =>
      category.ulid.toLowerCase() === wanted ||
      category.slug === wanted ||
      category.name.toLowerCase() === wanted,
  );
}
