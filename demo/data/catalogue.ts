/**
 * The invented catalogue of the demo service: categories, contributors, audiobooks and
 * podcasts. Every identifier is derived from the tables below, so the data is the same on
 * every start.
 */
import { demoIsbn, demoUlid, slugify } from './ids';

/**
 * Products refer to a category by `slug`, not by `ulid`; the slug is also the key into the colour
 * and blurb tables, so those three spellings have to agree.
 */
export interface CategoryDef {
  ulid: string;
  slug: string;
  name: string;
}

/**
 * Products name their authors, readers and directors by this `slug`. `bio` holds HTML paragraphs,
 * not plain text.
 */
export interface ContributorDef {
  ulid: string;
  slug: string;
  firstName: string;
  lastName: string;
  fullName: string;
  bio: string;
}

/**
 * Only podcast tracks carry this. `season` and `episode` are the numbers typed in the podcast
 * table, while `queuePosition` counts from 1 across the whole podcast, so season 2 episode 1 of
 * 'Scienza in tasca' has queue position 4. `publishedAt` is a full UTC date-time here, whereas a
 * product has a plain date.
 */
interface EpisodeDef {
  season: number;
  episode: number;
  episodeType: 'full' | 'trailer';
  publishedAt: string;
  queuePosition: number;
  description: string;
}

export interface TrackDef {
  id: number;
  ulid: string;
  /**
   * Numbered in a range of its own, from 90,000 for books and 95,000 for podcasts, so no value
   * here equals the `id` of some track.
   */
  legacyId: number;
  trackNumber: number;
  title: string;
  /** Index into the shared audio clips of the media manifest. */
  clip: number;
  /**
   * Absent on audiobook tracks, set on every podcast track.
   */
  episode?: EpisodeDef;
}

/**
 * One shape serves both kinds. Audiobooks and podcasts share the id, ISBN and ULID schemes but
 * take their numbers from separate ranges, which keeps them distinct once both are joined in one
 * list. The optional flags are left out, or undefined, on titles they don't concern, so test them
 * for truthiness.
 */
export interface ProductDef {
  id: number;
  ulid: string;
  isbn: string;
  kind: 'Audiobook' | 'Podcast';
  title: string;
  description: string;
  /**
   * This list and the next three hold slugs, of contributors and then of categories, not ULIDs or
   * display names.
   */
  authors: string[];
  readers: string[];
  directors: string[];
  categories: string[];
  price: number;
  legacyProdvar: number;
  hasPhysical: boolean;
  /** Publication date, ISO date text. */
  publishedAt: string;
  /** Background colour of the generated cover. */
  colour: string;
  tracks: TrackDef[];
  /** Tracks of this title are published under the older "/audioseries/" stream address. */
  legacyStreams?: boolean;
  /** The copyright notice; the records build a short one without it. */
  copyright?: string;
  /**
   * The download addresses of this title are not pre-signed: the service wants the owner's
   * access token with them (as the `token` parameter or a bearer header).
   */
  tokenDownloads?: boolean;
  /** A query that this title's HLS playlist addresses already carry. */
  hlsQuery?: string;
}

/**
 * The position in this list is what the book and podcast tables store, so inserting or reordering
 * a name silently moves titles to another category. A name added at the end also needs an entry,
 * under its slug, in the colour and blurb tables.
 */
const CATEGORY_NAMES = [
  'gialli e thriller',
  'narrativa',
  'storia',
  'ragazzi',
  'fantascienza',
  'saggistica',
  'benessere',
  'viaggi',
];

/**
 * The index goes into the ULID as seconds after the fixed start, so categories take orders 0 to 7.
 * Contributors start at 100, books at 1000, podcasts at 1500, book tracks at 2000 and episodes at
 * 3000, which makes ULIDs sort in that sequence.
 */
export const CATEGORIES: CategoryDef[] = CATEGORY_NAMES.map((name, index) => ({
  ulid: demoUlid(`category:${name}`, index),
  slug: slugify(name),
  name,
}));

/**
 * Keyed by the slugified name: 'gialli e thriller' is looked up as 'gialli-e-thriller'. The Record
 * type accepts any string, so a missing key passes the compiler and gives undefined at run time.
 */
const CATEGORY_COLOURS: Record<string, string> = {
  'gialli-e-thriller': '#3b3f5c',
  narrativa: '#8a4b2f',
  storia: '#6b5a2e',
  ragazzi: '#2f7d6b',
  fantascienza: '#24506e',
  saggistica: '#5c3b6b',
  benessere: '#4f7a3a',
  viaggi: '#b0562b',
};

/**
 * First name, last name and the rest of a sentence. The biography puts the full name in front of
 * the third value, which is why that one starts in lower case with a verb.
 */
const PEOPLE: [string, string, string][] = [
  [
    'Lucia',
    'Ferrandi',
    'scrive gialli ambientati tra Milano e la pianura, con un debole per i commissari stanchi.',
  ],
  [
    'Matteo',
    'Caravelli',
    'ha fatto il marinaio e il libraio; oggi scrive romanzi di mare e di attese.',
  ],
  [
    'Giulia',
    'Brenzoni',
    'racconta storie per ragazzi e per adulti che non hanno smesso di esserlo.',
  ],
  [
    'Alessandro',
    'Moretto',
    'storico di formazione, ama le cronache minori e le rotte dimenticate.',
  ],
  ['Chiara', 'Valdesi', 'divulgatrice, spiega la scienza con parole semplici e molta curiosità.'],
  ['Renato', 'Bellunesi', 'immagina mondi lontani e misteri vicini, spesso nello stesso libro.'],
  ['Paolo', 'Santangeli', 'è attore di teatro e voce di decine di audiolibri.'],
  ['Elena', 'Rovati', 'doppiatrice e lettrice, presta la voce a romanzi e saggi.'],
  ['Francesca', 'Lombezzi', 'legge ad alta voce da quando aveva sei anni e non ha più smesso.'],
  ['Stefano', 'Orlacchio', 'dirige le registrazioni degli audiolibri nello studio di Quorl.'],
];

/**
 * Both the slug and the ULID come from the full name, and the ULID also from the position, so
 * renaming or moving a person changes their identifiers.
 */
export const CONTRIBUTORS: ContributorDef[] = PEOPLE.map(([firstName, lastName, bio], index) => {
  const fullName = `${firstName} ${lastName}`;
  return {
    ulid: demoUlid(`contributor:${fullName}`, 100 + index),
    slug: slugify(fullName),
    firstName,
    lastName,
    fullName,
    bio: `<p>${fullName} ${bio}</p><p>Questa è una biografia inventata per il servizio dimostrativo.</p>`,
  };
});

/**
 * Binds by position: the first nine rows of PEOPLE, in order, become these constants, each holding
 * a slug such as 'lucia-ferrandi'. Reordering PEOPLE would credit books to the wrong person
 * without any error. It has to run before the book and podcast tables, which read these constants
 * while the module loads.
 */
const [FERRANDI, CARAVELLI, BRENZONI, MORETTO, VALDESI, BELLUNESI, SANTANGELI, ROVATI, LOMBEZZI] =
  CONTRIBUTORS.map((person) => person.slug);
/**
 * The tenth row of PEOPLE, the one not named in the destructuring above.
 */
const DIRECTOR = CONTRIBUTORS[9].slug;

/**
 * Uses the same slug keys as the colour table. A missing entry would put the word "undefined" into
 * the descriptions, since the blurb is interpolated into a template.
 */
const BLURBS: Record<string, string> = {
  'gialli-e-thriller':
    'Un caso che sembra semplice e non lo è: indizi, silenzi e una verità che nessuno vuole sentire.',
  narrativa: 'Una storia di persone comuni, di partenze e di ritorni, raccontata con delicatezza.',
  storia: 'Un viaggio nel passato tra documenti, leggende e vite che hanno cambiato il loro tempo.',
  ragazzi: 'Un’avventura piena di amicizia e di coraggio, da ascoltare insieme prima di dormire.',
  fantascienza: 'Un futuro possibile, macchine gentili e domande antiche sotto cieli sconosciuti.',
  saggistica: 'Idee chiare e curiose per capire meglio il mondo di tutti i giorni.',
  benessere: 'Consigli semplici e pratici per rallentare, respirare e stare meglio.',
  viaggi: 'Strade, paesi e incontri: un taccuino di viaggio da ascoltare con calma.',
};

/** Title, category (index into CATEGORY_NAMES), author, reader, free title. */
const BOOKS: [string, number, string, string, boolean?][] = [
  ['Nebbia sul Naviglio', 0, FERRANDI, SANTANGELI],
  ['Il faro di Capo Scirocco', 1, CARAVELLI, ROVATI],
  ['Le galee della Serenissima', 2, MORETTO, SANTANGELI],
  ['La volpe e il violino', 3, BRENZONI, LOMBEZZI, true],
  ['Il pianeta di vetro', 4, BELLUNESI, SANTANGELI],
  ['Breve storia del caffè', 5, VALDESI, SANTANGELI],
  ['Piccolo manuale di pazienza', 6, BRENZONI, ROVATI],
  ['Viaggio lungo la via del sale', 7, MORETTO, SANTANGELI],
  ['La notte del commissario Ferri', 0, FERRANDI, SANTANGELI],
  ['La bottega delle ore perdute', 1, BRENZONI, LOMBEZZI],
  ['I re senza corona', 2, MORETTO, SANTANGELI],
  ['Pippo Scarpetta e il drago timido', 3, BRENZONI, SANTANGELI],
  ['Orbite silenziose', 4, BELLUNESI, ROVATI],
  ['Pensare con le mani', 5, VALDESI, ROVATI],
  ['Respirare piano', 6, VALDESI, LOMBEZZI, true],
  ['Il vento di Trieste', 7, FERRANDI, ROVATI],
  ['Il segreto di Villa Arcangeli', 0, BELLUNESI, ROVATI],
  ['Il giardino delle arance amare', 1, BRENZONI, ROVATI],
  ["L'imperatore bambino", 2, MORETTO, ROVATI],
  ['Il circo delle lucciole', 3, VALDESI, ROVATI],
  ['La colonia di Marte Nuova', 4, BELLUNESI, LOMBEZZI],
  ['Il cartografo di Ravenna', 5, MORETTO, SANTANGELI],
  ["L'arte di perdersi", 6, CARAVELLI, SANTANGELI],
  ["Sentieri d'Appennino", 7, CARAVELLI, LOMBEZZI],
  ['Il codice della lanterna', 0, BELLUNESI, LOMBEZZI],
  ["Un'estate a Porto Selva", 1, CARAVELLI, SANTANGELI],
  ['La memoria del sale', 2, VALDESI, LOMBEZZI],
  ['La scuola sul fiume', 3, BRENZONI, ROVATI],
  ['Le sette porte di Valdombra', 4, CARAVELLI, SANTANGELI],
  ["La bussola d'ottone", 5, MORETTO, LOMBEZZI],
  ['La cucina della nonna Ada', 6, BRENZONI, ROVATI],
  ['Tre giorni a Matera', 7, FERRANDI, SANTANGELI],
  ['La casa dei mille orologi', 0, FERRANDI, ROVATI],
  ['Il porto delle attese', 1, CARAVELLI, LOMBEZZI],
  ['Cronache di una città sommersa', 2, MORETTO, LOMBEZZI],
  ['La ragazza che contava le stelle', 3, VALDESI, LOMBEZZI],
  ['Il mercante di nuvole', 4, CARAVELLI, ROVATI],
  ['Il silenzio dei campanili', 5, FERRANDI, SANTANGELI],
  ['Dormire come un gatto', 6, VALDESI, SANTANGELI],
  ["Lettere da un'isola lontana", 7, BRENZONI, LOMBEZZI],
];

/** Number of spoken clips for book tracks in the media manifest (clips 0 to 5). */
export const BOOK_CLIP_COUNT = 6;
/** Clips 6 to 8 are the podcast clips; clip 9 is the preview. */
const PODCAST_CLIP_FIRST = 6;
/**
 * None of the track formulas reaches this number: table books stay within 0 to 5, podcasts within
 * 6 to 8, and the long book uses 10 and 11.
 */
export const PREVIEW_CLIP = 9;
/** Clips 10 and 11 last two minutes and more: the tracks of the long book. */
const LONG_CLIP_FIRST = 10;

/**
 * Works in UTC at both ends, so the result doesn't depend on the time zone of the machine. With
 * the book base of 15 January 2021 and 47 days it gives '2021-03-03'.
 */
function isoDate(base: number, days: number): string {
  return new Date(base + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2021.
 */
const BOOK_DATE_BASE = Date.UTC(2021, 0, 15);

/**
 * Every third audiobook has a description and a copyright notice long enough to fold in the
 * book detail (more than 200 and 100 characters of text), with a link and a list in its markup.
 */
const LONG_TEXT_EVERY = 3;

/**
 * The fixed sentences alone exceed 200 characters of text, so the result folds however short the
 * title and blurb are. The title goes into the markup as it stands.
 */
function longDescription(title: string, blurb: string): string {
  return (
    `<p>${blurb}</p>` +
    `<p><strong>${title}</strong> è un titolo inventato del catalogo dimostrativo di Quorl, ` +
    'scritto apposta per mostrare una descrizione lunga, che nella scheda del libro si apre ' +
    'e si chiude a richiesta.</p>' +
    '<p>In questo audiolibro:</p>' +
    '<ul><li>una voce narrante che accompagna ogni capitolo;</li>' +
    '<li>musiche originali tra una parte e la successiva;</li>' +
    '<li>una breve introduzione dell&#39;autore.</li></ul>' +
    '<p>Altri titoli come questo sul <a href="https://quorl.example/">sito di Quorl</a>.</p>'
  );
}

/**
 * Plain text, unlike the description. `year` is the first four characters of the publication date,
 * so book 3, dated 2021-06-05, gets "© 2021".
 */
function longCopyright(year: string): string {
  return (
    `© ${year} Quorl (catalogo dimostrativo). Testo, voce e musiche sono inventati per la ` +
    'dimostrazione; ogni somiglianza con opere reali è casuale. Tutti i diritti riservati.'
  );
}
/** Books (indexes into BOOKS) whose download addresses want the owner's token. */
const TOKEN_DOWNLOAD_BOOKS = [2, 14, 20, 30];

/**
 * Nearly every property follows from the row's index, so a row inserted in the middle renumbers
 * all later books and shifts the positions that the account data and the featured and best-seller
 * lists use. The ULID's random part depends on the title, its time part on the index.
 */
const TABLE_BOOKS: ProductDef[] = BOOKS.map(([title, category, author, reader, free], index) => {
  const categorySlug = CATEGORIES[category].slug;
  const ulid = demoUlid(`book:${title}`, 1000 + index);
  // Books appear 47 days apart: row 0 on 2021-01-15, row 39 on 2026-01-22.
  const publishedAt = isoDate(BOOK_DATE_BASE, index * 47);
  const longTexts = index % LONG_TEXT_EVERY === 0;
  // Gives 3 to 6 tracks in a repeating cycle: book 0 has 3, book 3 has 6, book 4 has 3 again.
  const trackCount = 3 + (index % 4);
  // Each book owns a block of ten numbers: book 7 has six tracks with ids 50070 to 50075, and book
  // 8 starts at 50080. More than ten tracks would run into the next book's block. Clips start at
  // the book's index and wrap, so book 5 plays 5, 0, 1, 2; with at most six tracks, no clip
  // repeats within a book. The introduction is track 1, hence 'Capitolo 1' is track 2.
  const tracks: TrackDef[] = Array.from({ length: trackCount }, (_, t) => ({
    id: 50_000 + index * 10 + t,
    ulid: demoUlid(`track:${title}:${t + 1}`, 2000 + index * 10 + t),
    legacyId: 90_000 + index * 10 + t,
    trackNumber: t + 1,
    title: t === 0 ? 'Introduzione' : `Capitolo ${t}`,
    clip: (index + t) % BOOK_CLIP_COUNT,
  }));
  // Cycles on the index vary the data: a paid price runs through 9.9, 11.9, 13.9, 15.9 and 17.9,
  // every fourth book has a director, and every third, the same ones with long texts, has a
  // physical edition. The ISBN serial is index + 1, so book 0 becomes 9788841000014.
  return {
    id: 1000 + index,
    ulid,
    isbn: demoIsbn(index + 1),
    kind: 'Audiobook',
    title,
    description: longTexts
      ? longDescription(title, BLURBS[categorySlug])
      : `<p>${BLURBS[categorySlug]}</p><p><em>${title}</em> è un titolo inventato del catalogo dimostrativo di Quorl.</p>`,
    authors: [author],
    readers: [reader],
    directors: index % 4 === 0 ? [DIRECTOR] : [],
    categories: [categorySlug],
    price: free ? 0 : 9.9 + (index % 5) * 2,
    legacyProdvar: 7000 + index,
    hasPhysical: index % 3 === 0,
    publishedAt,
    colour: CATEGORY_COLOURS[categorySlug],
    tracks,
    legacyStreams: index === 10,
    copyright: longTexts ? longCopyright(publishedAt.slice(0, 4)) : undefined,
    tokenDownloads: TOKEN_DOWNLOAD_BOOKS.includes(index),
  };
});

/**
 * A book with tracks of two minutes and more, in MP3 and HLS, whose HLS addresses already carry
 * a query: long enough for the position saves of a listening session.
 */
const LONG_BOOK_TITLE = 'Il lungo inverno di Anna';
/**
 * Equals 40, the first index after the table, so the long book continues the same numbering.
 * Adding a row to BOOKS moves it up by one and changes its ids, ISBN and ULIDs.
 */
const LONG_BOOK_INDEX = BOOKS.length;
/**
 * Written out by hand because its tracks need the long clips, 10 and 11, which the wrapping
 * formula of the table books can't reach. Its id is 1040 and its track ids are 50400 and 50401.
 */
const LONG_BOOK: ProductDef = {
  id: 1000 + LONG_BOOK_INDEX,
  ulid: demoUlid(`book:${LONG_BOOK_TITLE}`, 1000 + LONG_BOOK_INDEX),
  isbn: demoIsbn(LONG_BOOK_INDEX + 1),
  kind: 'Audiobook',
  title: LONG_BOOK_TITLE,
  description: `<p>${BLURBS.narrativa}</p><p><em>${LONG_BOOK_TITLE}</em> è un titolo inventato del catalogo dimostrativo di Quorl, con capitoli lunghi.</p>`,
  authors: [CARAVELLI],
  readers: [ROVATI],
  directors: [],
  categories: ['narrativa'],
  price: 12.9,
  legacyProdvar: 7000 + LONG_BOOK_INDEX,
  hasPhysical: false,
  publishedAt: '2020-02-03',
  colour: CATEGORY_COLOURS.narrativa,
  tracks: ['Capitolo primo', 'Capitolo secondo'].map((title, t) => ({
    id: 50_000 + LONG_BOOK_INDEX * 10 + t,
    ulid: demoUlid(`track:${LONG_BOOK_TITLE}:${t + 1}`, 2000 + LONG_BOOK_INDEX * 10 + t),
    legacyId: 90_000 + LONG_BOOK_INDEX * 10 + t,
    trackNumber: t + 1,
    title,
    clip: LONG_CLIP_FIRST + t,
  })),
  hlsQuery: 'quality=standard',
};

/**
 * The long book must stay last: the listener account owns it through `AUDIOBOOKS.length - 1`, and
 * the positions before it match the rows of BOOKS.
 */
export const AUDIOBOOKS: ProductDef[] = [...TABLE_BOOKS, LONG_BOOK];

/**
 * `category` is an index into CATEGORY_NAMES. Each episode lists title, season, episode number and
 * type; the two numbers share a type, so swapping them goes unnoticed by the compiler.
 * `firstEpisode` is an ISO date that serves both as the podcast's publication date and as the
 * start of its weekly schedule.
 */
interface PodcastTable {
  title: string;
  category: number;
  authors: string[];
  readers: string[];
  colour: string;
  about: string;
  episodes: [string, number, number, 'full' | 'trailer'][];
  firstEpisode: string;
}

const PODCASTS_TABLE: PodcastTable[] = [
  {
    title: 'Voci dal borgo',
    category: 7,
    authors: [CARAVELLI],
    readers: [ROVATI],
    colour: '#7a3b52',
    about: 'Storie raccolte nei piccoli paesi, dalla voce di chi li abita.',
    firstEpisode: '2025-09-01',
    episodes: [
      ['Benvenuti al borgo', 1, 0, 'trailer'],
      ['La fontana della piazza', 1, 1, 'full'],
      ['Il forno di Teresa', 1, 2, 'full'],
      ['La festa di settembre', 1, 3, 'full'],
      ['Il campanaro', 1, 4, 'full'],
    ],
  },
  {
    title: 'Scienza in tasca',
    category: 5,
    authors: [VALDESI],
    readers: [SANTANGELI],
    colour: '#1f6f8b',
    about: 'Piccole domande sul mondo e risposte semplici, una puntata alla volta.',
    firstEpisode: '2025-03-10',
    episodes: [
      ['Perché il cielo è blu', 1, 1, 'full'],
      ['Come galleggiano le navi', 1, 2, 'full'],
      ['Il sonno delle piante', 1, 3, 'full'],
      ['Le maree e la luna', 2, 1, 'full'],
      ['La memoria dei pesci', 2, 2, 'full'],
    ],
  },
  {
    title: 'Pagine ad alta voce',
    category: 1,
    authors: [LOMBEZZI],
    readers: [LOMBEZZI],
    colour: '#9a7b1c',
    about: 'Brevi racconti inediti letti ad alta voce, per una pausa di dieci minuti.',
    firstEpisode: '2025-11-03',
    episodes: [
      ['Il cappello rosso', 1, 1, 'full'],
      ['La lettera mai spedita', 1, 2, 'full'],
      ['Un tram per il mare', 1, 3, 'full'],
      ['La bicicletta blu', 1, 4, 'full'],
    ],
  },
];

/**
 * Podcast numbers start well above the books': ids from 1500, ISBN serials from 500, track ids
 * from 60,000. As with books, ten track numbers are set aside for each podcast.
 */
export const PODCASTS: ProductDef[] = PODCASTS_TABLE.map((podcast, index) => {
  // The explicit Z makes this midnight UTC, matching the UTC date that `isoDate` cuts out.
  const firstDay = Date.parse(`${podcast.firstEpisode}T00:00:00Z`);
  // Episodes come out one week apart at 08:00 UTC: the third of 'Voci dal borgo', which starts on
  // 2025-09-01, is dated 2025-09-15. Clips rotate through 6, 7 and 8, starting one further for
  // each podcast, so podcast 1 plays 7, 8, 6, 7, 8. The track number follows the table order, so a
  // trailer with episode number 0 is still track 1.
  const tracks: TrackDef[] = podcast.episodes.map(([title, season, episode, episodeType], e) => ({
    id: 60_000 + index * 10 + e,
    ulid: demoUlid(`episode:${podcast.title}:${e + 1}`, 3000 + index * 10 + e),
    legacyId: 95_000 + index * 10 + e,
    trackNumber: e + 1,
    title,
    clip: PODCAST_CLIP_FIRST + ((index + e) % 3),
    episode: {
      season,
      episode,
      episodeType,
      publishedAt: `${isoDate(firstDay, e * 7)}T08:00:00.000Z`,
      queuePosition: e + 1,
      description: `<p>${title}: una puntata di <em>${podcast.title}</em>.</p>`,
    },
  }));
  return {
    id: 1500 + index,
    ulid: demoUlid(`podcast:${podcast.title}`, 1500 + index),
    isbn: demoIsbn(500 + index),
    kind: 'Podcast',
    title: podcast.title,
    description: `<p>${podcast.about}</p><p>Un podcast inventato del catalogo dimostrativo.</p>`,
    authors: podcast.authors,
    readers: podcast.readers,
    directors: [],
    categories: [CATEGORIES[podcast.category].slug],
    price: 0,
    legacyProdvar: 7500 + index,
    hasPhysical: false,
    publishedAt: podcast.firstEpisode,
    colour: podcast.colour,
    tracks,
  };
});

/**
 * Holds the same objects as the two lists, not copies, so a change to one shows in both.
 * Audiobooks come first, which keeps ids and ULIDs in ascending order.
 */
export const PRODUCTS: ProductDef[] = [...AUDIOBOOKS, ...PODCASTS];

/** Titles the shop puts forward, in its order. */
export const FEATURED: string[] = [1, 5, 9, 13, 17, 21, 25, 29, 33, 37].map(
  (i) => AUDIOBOOKS[i].ulid,
);

/** Best sellers, best first. */
export const TOP_SELLERS: string[] = [0, 8, 16, 2, 24, 4, 31, 11, 19, 6, 27, 35].map(
  (i) => AUDIOBOOKS[i].ulid,
);
