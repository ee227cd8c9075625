/**
 * The benchmark's catalogue (off unless the server is created with `benchTitles: true`): 1,000
 * generated audiobooks in the first category, listed with the catalogue's own titles (all titles,
 * the category, and ahead of the featured ones, so that one full list holds them too), and an
 * account that owns all of them. Their covers are the pictures of the catalogue's titles, in turn.
 */
import { existsSync } from 'node:fs';

import { books, byCategories } from './catalogueRoutes';
import type { Context, Route } from './context';
import { requireUser } from './context';
import { AUDIOBOOKS, BOOK_CLIP_COUNT, CATEGORIES, FEATURED } from './data/catalogue';
import type { ProductDef } from './data/catalogue';
import type { AccountDef } from './data/account';
import { demoIsbn, demoUlid } from './data/ids';
import { notFound, sendFile, sendJson } from './http';
import { productByUlid } from './lookup';
import { coverPath } from './media';
import { library } from './meRoutes';

export const BENCH_TITLE_COUNT = 1000;
/** The account that owns every generated title. */
export const BENCH_ACCOUNT_EMAIL = 'banco@quorl.example';
export const BENCH_ACCOUNT_PASSWORD = 'ascolta-demo';
/** The category the generated titles belong to. */
export const BENCH_CATEGORY = CATEGORIES[0];

/** Serial numbers of the generated titles' ISBNs start here, away from the catalogue's. */
const FIRST_SERIAL = 50_000;
const FIRST_ORDER = 100_000;

export const benchTitle = (n: number) => `Titolo di prova ${String(n).padStart(4, '0')}`;

const BENCH_PRODUCTS: ProductDef[] = Array.from({ length: BENCH_TITLE_COUNT }, (_, i) => {
  const n = i + 1;
  const model = AUDIOBOOKS[i % AUDIOBOOKS.length];
  const ulid = demoUlid(`bench:${n}`, FIRST_ORDER + n);
  return {
    ...model,
    id: FIRST_ORDER + n,
    ulid,
    isbn: demoIsbn(FIRST_SERIAL + n),
    title: benchTitle(n),
    categories: [BENCH_CATEGORY.slug],
    legacyProdvar: FIRST_ORDER + n,
    publishedAt: '2019-01-01',
    tracks: [
      {
        id: FIRST_ORDER * 10 + n,
        ulid: demoUlid(`bench-track:${n}`, FIRST_ORDER * 2 + n),
        legacyId: FIRST_ORDER * 10 + n,
        trackNumber: 1,
        title: 'Introduzione',
        clip: n % BOOK_CLIP_COUNT,
      },
    ],
    legacyStreams: false,
    tokenDownloads: false,
  };
});

const benchByUlid = new Map(BENCH_PRODUCTS.map((product) => [product.ulid, product]));
const benchCover = new Map(
  BENCH_PRODUCTS.map((product, i) => [product.isbn, AUDIOBOOKS[i % AUDIOBOOKS.length].isbn]),
);

const anyProduct = (ulid: string) => benchByUlid.get(ulid) ?? productByUlid(ulid);

export const BENCH_ACCOUNT: AccountDef = {
  email: BENCH_ACCOUNT_EMAIL,
  password: BENCH_ACCOUNT_PASSWORD,
  user: {
    id: 4299,
    username: 'banco.prova',
    first_name: 'Banco',
    last_name: 'Prova',
    street: '',
    zip: '',
    city: '',
    country: '',
    prefer_format: 'mp3',
  },
  owned: BENCH_PRODUCTS.map((product, i) => ({
    ulid: product.ulid,
    obtainedVia: 'purchase',
    obtainedAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
  })),
  favorites: [],
  positions: [],
};

/** Served ahead of the ordinary routes while the benchmark's catalogue is on. */
export const BENCH_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/audiobooks$/,
    handler: (ctx) =>
      sendJson(ctx.res, 200, { audiobooks: books(ctx, [...AUDIOBOOKS, ...BENCH_PRODUCTS]) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/featured$/,
    handler: (ctx) =>
      sendJson(ctx.res, 200, {
        audiobooks: books(ctx, [...BENCH_PRODUCTS, ...FEATURED.map(productByUlid)]),
      }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/categories$/,
    handler: (ctx) => byCategories(ctx, [...AUDIOBOOKS, ...BENCH_PRODUCTS]),
  },
  ...(['GET', 'PATCH'] as const).map((method) => ({
    method,
    pattern: /^\/api\/v2\/me\/products$/,
    handler: (ctx: Context) => sendJson(ctx.res, 200, library(ctx, requireUser(ctx), anyProduct)),
  })),
  {
    method: 'GET',
    pattern: /^\/quorlcovers\/(\d+)\/big\.jpg$/,
    handler: (ctx) => {
      const source = benchCover.get(ctx.params[0]) ?? ctx.params[0];
      if (!existsSync(coverPath(source))) throw notFound();
      return sendFile(ctx.req, ctx.res, coverPath(source), 'image/jpeg', {
        'Cache-Control': 'public, max-age=86400',
      });
    },
  },
];
