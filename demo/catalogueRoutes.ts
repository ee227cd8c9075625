/** The public catalogue: product lists, one product, search, categories and contributors. */
import type { Context, Route } from './context';
import { optionalUser } from './context';
import {
  AUDIOBOOKS,
  CATEGORIES,
  FEATURED,
  PODCASTS,
  PRODUCTS,
  TOP_SELLERS,
} from './data/catalogue';
import type { ProductDef } from './data/catalogue';
import { badRequest, sendJson } from './http';
import {
  contributorBySlug,
  contributorName,
  findCategory,
  isbnParam,
  productByIsbn,
  productByUlid,
  ulidParam,
} from './lookup';

/**
 * Turns products into the records that are sent, in the order given. The viewer is looked up once
 * per call and may be absent, since these lists are public; each record is built for that viewer.
 * The benchmark's routes call it with their own lists.
 */
export function books(ctx: Context, products: ProductDef[]) {
  const viewer = optionalUser(ctx);
  return products.map((product) => ctx.services.records.book(product, viewer));
}

const byUlids = (ulids: string[]) => ulids.map(productByUlid);

/** Lower-case text without accents, for matching a search query. */
function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // marks: 'Città' becomes 'citta'.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Finds the products, podcasts included, whose title, ISBN, authors and readers together contain
 * every word of the query. Words match as parts of words and in any order; a blank query is
 * answered with an error instead of the full list.
 */
function search(ctx: Context): void {
  const query = ctx.url.searchParams.get('query');
  if (query === null || query.trim() === '') throw badRequest('The query field is required.');
  // Blanks at either end of the query leave empty strings after the split: ' rosa ' gives '',
  // 'rosa', ''. The filter drops them.
  const words = fold(query).split(/\s+/).filter(Boolean);
  const matches = PRODUCTS.filter((product) => {
    // The fields are joined with a blank, so one word may match the title and another a reader,
    // while no word can match across the border of two fields.
    const haystack = fold(
      [
        product.title,
        product.isbn,
        ...[...product.authors, ...product.readers].map(contributorName),
      ].join(' '),
    );
    return words.every((word) => haystack.includes(word));
  });
  sendJson(ctx.res, 200, { data: books(ctx, matches) });
}

/** The titles of the categories asked for, among `audiobooks` and the podcasts. */
export function byCategories(ctx: Context, audiobooks: ProductDef[] = AUDIOBOOKS): void {
  const keys = ctx.url.searchParams.getAll('categories[]');
  if (keys.length === 0) throw badRequest('At least one category is required.');
  // A key without a category adds nothing, and the set merges repeated ones. If no key is known,
  // both lists come back empty rather than as an error.
  const slugs = new Set(keys.flatMap((key) => findCategory(key)?.slug ?? []));
  const inCategory = (product: ProductDef) => product.categories.some((slug) => slugs.has(slug));
  sendJson(ctx.res, 200, {
    audiobooks: books(ctx, audiobooks.filter(inCategory)),
    podcasts: books(ctx, PODCASTS.filter(inCategory)),
  });
}

function newReleases(): ProductDef[] {
  // Sorts a copy, because `sort` works in place and would reorder the shared catalogue. Dates
  // written like '2019-01-01' sort as text, here newest first, and at most 10 are kept.
  return [...AUDIOBOOKS].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt)).slice(0, 10);
}

/**
 * Related titles share at least one category with the product, which is itself left out. They keep
 * the catalogue's order, not a ranking, and stop at 8.
 */
function similar(ctx: Context): void {
  const product = productByIsbn(isbnParam(ctx.params[0]));
  const related = AUDIOBOOKS.filter(
    (other) =>
      other.ulid !== product.ulid && other.categories.some((c) => product.categories.includes(c)),
  );
  sendJson(ctx.res, 200, { audiobooks: books(ctx, related.slice(0, 8)) });
}

/**
 * Takes a function, so the products are worked out on each request and not once when the route
 * table is built.
 */
const list = (products: () => ProductDef[]) => (ctx: Context) =>
  sendJson(ctx.res, 200, { audiobooks: books(ctx, products()) });

/**
 * The patterns are anchored at both ends. The one for `/products/` plus a single segment also fits
 * paths such as `/products/search`, so it stands after those fixed names.
 */
export const CATALOGUE_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/api\/v2\/?$/,
    handler: (ctx) => sendJson(ctx.res, 200, { name: 'Quorl demo service', version: 'v2' }),
  },
  { method: 'GET', pattern: /^\/api\/v2\/products\/new-releases$/, handler: list(newReleases) },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/featured$/,
    handler: list(() => byUlids(FEATURED)),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/top-sellers$/,
    handler: list(() => byUlids(TOP_SELLERS)),
  },
  { method: 'GET', pattern: /^\/api\/v2\/products\/audiobooks$/, handler: list(() => AUDIOBOOKS) },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/podcasts$/,
    // Podcasts go out as a bare array, unlike the audiobook lists, which are wrapped in an object.
    handler: (ctx) => sendJson(ctx.res, 200, books(ctx, PODCASTS)),
  },
  { method: 'GET', pattern: /^\/api\/v2\/products\/search$/, handler: search },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/categories$/,
    // Passes the context alone, so that `audiobooks` keeps its default, the ordinary catalogue.
    handler: (ctx) => byCategories(ctx),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/audiobook\/([^/]+)$/,
    // A single product goes through `books` as a list of one, so it gets the same viewer-dependent
    // record as in the lists.
    handler: (ctx) =>
      sendJson(ctx.res, 200, books(ctx, [productByIsbn(isbnParam(ctx.params[0]))])[0]),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/audiobook\/([^/]+)\/similar$/,
    handler: similar,
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/([^/]+)$/,
    // The segment is read as a ULID here, while the audiobook routes above take an ISBN.
    handler: (ctx) =>
      sendJson(ctx.res, 200, books(ctx, [productByUlid(ulidParam(ctx.params[0]))])[0]),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/categories$/,
    // Copies just these three fields, so anything else a category definition holds stays out of
    // the answer.
    handler: (ctx) =>
      sendJson(
        ctx.res,
        200,
        CATEGORIES.map(({ ulid, slug, name }) => ({ ulid, slug, name })),
      ),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/contributors\/([^/]+)$/,
    handler: (ctx) => {
      const person = contributorBySlug(ctx.params[0]);
      sendJson(ctx.res, 200, ctx.services.records.contributor(person, optionalUser(ctx)));
    },
  },
];
