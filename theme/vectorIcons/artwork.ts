/*
 * Holds the drawings of the icons as plain data: a square view box and a list of shapes in its
 * units, with no colour or canvas size. The component factories turn each record into SVG
 * elements, painting the shapes in list order in one colour, so overlapping shapes merge and gaps
 * must be cut inside a single path. Fragments such as the heart, the phone and the slash are
 * shared, so an edit to one changes several icons. The import is of types only and leaves nothing
 * at run time.
 */
import type { IconArtwork, IconShape, Paint } from './createIcon';

/**
 * Without `fillRule` the SVG default, nonzero, applies: nested outlines drawn in the same
 * direction fill solid. With `evenodd`, a point inside two outlines is left empty, whatever their
 * direction.
 */
const fill = (d: string, fillRule?: 'evenodd'): IconShape => ({
  kind: 'path',
  d,
  paint: 'fill',
  fillRule,
});
/**
 * Widths are in view-box units and scale with the canvas: 2 units of a 24-unit box drawn at 16
 * points come to about 1.33 points.
 */
const line: Paint = { strokeWidth: 2, linecap: 'round', linejoin: 'round' };
const stroke = (d: string, paint: Paint = line): IconShape => ({ kind: 'path', d, paint });

/**
 * A 2-unit band open on the left between y 8 and y 22, which leaves room for the arrow, from y 10
 * to y 20, to pass through.
 */
const doorFrame = fill('M12 4H26V26H12V22H14V24H24V6H14V8H12Z');
const heart = 'M15 26C10 22 3 17 3 10.5A6 6 0 0 1 15 9A6 6 0 0 1 27 10.5C27 17 20 22 15 26Z';
/**
 * Meant to be appended to `heart` and filled with `evenodd`. Both run in the same direction, so
 * the default rule would fill the hole in. Joining the strings works because each begins with an
 * absolute move and closes itself.
 */
const heartHole =
  'M15 24.3C11 21.1 5.4 17.1 5.4 11.9A4.8 4.8 0 0 1 15 10.7A4.8 4.8 0 0 1 24.6 11.9C24.6 17.1 19 21.1 15 24.3Z';
const phone = 'M10 3H20A2 2 0 0 1 22 5V25A2 2 0 0 1 20 27H10A2 2 0 0 1 8 25V5A2 2 0 0 1 10 3Z';
/**
 * The cut-out for `phone`, also needing `evenodd`. It leaves a rim 2 units wide at the sides (8 to
 * 10) and 3 at the top and bottom.
 */
const phoneScreen = 'M10 6H20V24H10Z';
/**
 * A diagonal bar about 2 units thick. It stays a shape of its own: inside an `evenodd` path it
 * would cut gaps where it crosses the outline instead of covering it.
 */
const slash = fill('M5.4 3.6L26.4 24.6L25 26L4 5Z');

/**
 * The arrow's tip is at x 4, so it points out through the frame's opening; the login arrow's tip
 * is at x 20, pointing in.
 */
export const logoutArt: IconArtwork = {
  box: 30,
  shapes: [doorFrame, fill('M4 15L9 10V13.9H20V16.1H9V20Z')],
};

export const loginArt: IconArtwork = {
  box: 30,
  shapes: [doorFrame, fill('M20 15L15 10V13.9H4V16.1H15V20Z')],
};

export const contactsArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M3 6H27V24H3ZM5 8V22H25V8Z', 'evenodd'),
    fill('M12.5 13A2.5 2.5 0 1 1 7.5 13A2.5 2.5 0 1 1 12.5 13Z'),
    fill('M6 20C6 17 8 15.5 10 15.5S14 17 14 20Z'),
    fill('M16 11H23V12.6H16ZM16 14.2H23V15.8H16ZM16 17.4H21V19H16Z'),
  ],
};

/**
 * One outline drawn as a book. The arc of radius 1.5 spans y 23 to y 26, leaving a 3-unit gap for
 * the page edges, open on the right.
 */
export const libraryArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M8 3H24V23H8.5A1.5 1.5 0 0 0 8.5 26H24V27.5H8.5A3 3 0 0 1 5.5 24.5V6A3 3 0 0 1 8 3Z'),
  ],
};

/**
 * The capsule sits in a band between radii 8 and 6 around (15, 13). The stem is 2 units wide, so
 * it meets the outer arc 1 unit off centre, at 13 + √(64 - 1) ≈ 20.94.
 */
export const podcastArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M15 3A4 4 0 0 1 19 7V14A4 4 0 0 1 11 14V7A4 4 0 0 1 15 3Z'),
    fill('M7 13H9A6 6 0 0 0 21 13H23A8 8 0 0 1 16 20.94V24H20V26H10V24H14V20.94A8 8 0 0 1 7 13Z'),
  ],
};

export const storeArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M6 10H24L22.5 26H7.5Z'),
    fill('M11 10V8A4 4 0 0 1 19 8V10H17V8A2 2 0 0 0 13 8V10Z'),
  ],
};

/**
 * The head ends at y 15 and the shoulders begin at y 17 (26 less the radius of 9), so a 2-unit gap
 * keeps them apart.
 */
export const accountArt: IconArtwork = {
  box: 30,
  shapes: [fill('M20 10A5 5 0 1 1 10 10A5 5 0 1 1 20 10Z'), fill('M5 26A10 9 0 0 1 25 26Z')],
};

export const settingsArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M4 8H26V10H4Z'),
    fill('M13 9A3 3 0 1 1 7 9A3 3 0 1 1 13 9Z'),
    fill('M4 20H26V22H4Z'),
    fill('M23 21A3 3 0 1 1 17 21A3 3 0 1 1 23 21Z'),
  ],
};

/**
 * The arcs are bands 1.4 units thick, the outer radius less the inner: 3.6 - 2.2, 6.8 - 5.4, 10 -
 * 8.6 and 13.2 - 11.8. Keep that difference when changing a radius.
 */
export const chiSiamoArt: IconArtwork = {
  box: 30,
  shapes: [
    fill(
      'M11.88 17.8A3.6 3.6 0 1 1 18.12 17.8L16.91 17.1A2.2 2.2 0 1 0 13.09 17.1Z' +
        'M8.43 17.76A6.8 6.8 0 1 1 21.57 17.76L20.22 17.4A5.4 5.4 0 1 0 9.78 17.4Z' +
        'M5 16A10 10 0 0 1 25 16L23.6 16A8.6 8.6 0 0 0 6.4 16Z' +
        'M2.25 12.58A13.2 13.2 0 0 1 27.75 12.58L26.4 12.95A11.8 11.8 0 0 0 3.6 12.95Z',
    ),
    fill('M14.3 17.5H15.7V27H14.3ZM20.2 19H21.6V25H20.2ZM8.4 19H9.8V25H8.4Z'),
  ],
};

export const termsArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M6 3H20L25 8V27H6ZM8 5V25H23V9.5H18.5V5Z', 'evenodd'),
    fill('M10 10H16V11.6H10ZM10 13.5H20V15.1H10ZM10 17H15V18.6H10Z'),
    fill('M21.5 21A3 3 0 1 1 15.5 21A3 3 0 1 1 21.5 21Z'),
  ],
};

export const accessibilityArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M17.5 5.5A2.5 2.5 0 1 1 12.5 5.5A2.5 2.5 0 1 1 17.5 5.5Z'),
    fill('M5 10H25V12L18 13.2V18.2L20 26.7H17.7L15 19.2L12.3 26.7H10L12 18.2V13.2L5 12Z'),
  ],
};

/**
 * The bin's three slots, each 1.4 units wide, belong to the same path as its body; as separate
 * shapes they would be painted in the same colour and vanish.
 */
export const deleteTrackArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M6 7H24V9H6Z'),
    fill('M12 4H18V7H16V6H14V7H12Z'),
    fill(
      'M8 10H22L20.8 25.5A1.5 1.5 0 0 1 19.3 27H10.7A1.5 1.5 0 0 1 9.2 25.5Z' +
        'M11.5 13V23H12.9V13ZM14.3 13V23H15.7V13ZM17.1 13V23H18.5V13Z',
      'evenodd',
    ),
  ],
};

export const discoverArt: IconArtwork = {
  box: 44,
  shapes: [
    fill('M6 6H26V34H6ZM9 9V31H23V9Z', 'evenodd'),
    fill('M12 13H20V15H12ZM12 18H17V20H12Z'),
    fill(
      'M37 28A7 7 0 1 1 23 28A7 7 0 1 1 37 28ZM35 28A5 5 0 1 0 25 28A5 5 0 1 0 35 28Z',
      'evenodd',
    ),
    fill('M34.5 35.9L35.9 34.5L40.9 39.5L39.5 40.9Z'),
  ],
};

export const newsArt: IconArtwork = {
  box: 44,
  shapes: [
    fill('M6 10H30V36H6ZM8.5 12.5V33.5H27.5V12.5Z', 'evenodd'),
    fill('M18 26L19.5 21L33.5 7A1.5 1.5 0 0 1 35.6 7L37 8.4A1.5 1.5 0 0 1 37 10.5L23 24.5Z'),
  ],
};

/**
 * One outlined star drawn three times: the lower two are the top one moved down 19 units and 10 to
 * either side. A change to one star has to be repeated in the others with those offsets.
 */
export const top10Art: IconArtwork = {
  box: 44,
  shapes: [
    fill(
      'M22 3L24.29 8.84L30.56 9.22L25.71 13.21L27.29 19.28L22 15.9L16.71 19.28L18.29 13.21L13.44 9.22L19.71 8.84Z' +
        'M22 5.8L23.53 9.9L27.9 10.08L24.47 12.8L25.64 17.02L22 14.6L18.36 17.02L19.53 12.8L16.1 10.08L20.47 9.9Z',
      'evenodd',
    ),
    fill(
      'M12 22L14.29 27.84L20.56 28.22L15.71 32.21L17.29 38.28L12 34.9L6.71 38.28L8.29 32.21L3.44 28.22L9.71 27.84Z' +
        'M12 24.8L13.53 28.9L17.9 29.08L14.47 31.8L15.64 36.02L12 33.6L8.36 36.02L9.53 31.8L6.1 29.08L10.47 28.9Z',
      'evenodd',
    ),
    fill(
      'M32 22L34.29 27.84L40.56 28.22L35.71 32.21L37.29 38.28L32 34.9L26.71 38.28L28.29 32.21L23.44 28.22L29.71 27.84Z' +
        'M32 24.8L33.53 28.9L37.9 29.08L34.47 31.8L35.64 36.02L32 33.6L28.36 36.02L29.53 31.8L26.1 29.08L30.47 28.9Z',
      'evenodd',
    ),
  ],
};

export const downloadAllArt: IconArtwork = {
  box: 30,
  shapes: [
    fill(
      'M12 4H18V13H23L15 22L7 13H12Z' + 'M13.5 5.5V14.5H10.3L15 19.8L19.7 14.5H16.5V5.5Z',
      'evenodd',
    ),
    fill('M6 24H24V26.5H6Z'),
  ],
};

/** The heart's outline, for the stroked look of the heart icon. */
export const heartPath = heart;

export const favoriteArt: IconArtwork = { box: 30, shapes: [fill(heart)] };

export const addToFavoriteArt: IconArtwork = {
  box: 30,
  shapes: [fill(heart + heartHole, 'evenodd')],
};

export const removeFromFavoriteArt: IconArtwork = {
  box: 30,
  shapes: [fill(heart + heartHole, 'evenodd'), slash],
};

/**
 * Three concentric circles of radius 12, 3.5 and 1.2. Under `evenodd` the disc lies inside one
 * outline and is filled, the ring around the hub inside two and is empty, and the hub inside three
 * and is filled again.
 */
export const buyCdArt: IconArtwork = {
  box: 30,
  shapes: [
    fill(
      'M27 15A12 12 0 1 1 3 15A12 12 0 1 1 27 15Z' +
        'M18.5 15A3.5 3.5 0 1 0 11.5 15A3.5 3.5 0 1 0 18.5 15Z' +
        'M16.2 15A1.2 1.2 0 1 1 13.8 15A1.2 1.2 0 1 1 16.2 15Z',
      'evenodd',
    ),
  ],
};

export const removeFromDeviceArt: IconArtwork = {
  box: 30,
  shapes: [fill(phone + phoneScreen, 'evenodd'), slash],
};

/**
 * The right-hand arcs mirror the left ones about x 15, so matching x values add up to 30, as 9.48
 * and 20.52 do. The pieces don't overlap, so the default fill rule is enough.
 */
export const streamingArt: IconArtwork = {
  box: 30,
  shapes: [
    fill(
      'M17.5 15A2.5 2.5 0 1 1 12.5 15A2.5 2.5 0 1 1 17.5 15Z' +
        'M9.48 20.52A7.8 7.8 0 0 1 9.48 9.48L10.76 10.76A6 6 0 0 0 10.76 19.24Z' +
        'M20.52 9.48A7.8 7.8 0 0 1 20.52 20.52L19.24 19.24A6 6 0 0 0 19.24 10.76Z' +
        'M5.81 22.71A12 12 0 0 1 5.81 7.29L7.19 8.44A10.2 10.2 0 0 0 7.19 21.56Z' +
        'M24.19 7.29A12 12 0 0 1 24.19 22.71L22.81 21.56A10.2 10.2 0 0 0 22.81 8.44Z',
    ),
  ],
};

export const playArt: IconArtwork = {
  box: 30,
  shapes: [
    fill('M9 6.6A2 2 0 0 1 12.1 4.9L23.9 13.3A2 2 0 0 1 23.9 16.7L12.1 25.1A2 2 0 0 1 9 23.4Z'),
  ],
};

export const downloadedArt: IconArtwork = {
  box: 30,
  shapes: [fill(phone + phoneScreen, 'evenodd'), fill('M13.8 9H16.2V15H19.2L15 20L10.8 15H13.8Z')],
};

/**
 * Two bars 5 units wide with 4 between them, x 8 to 13 and 17 to 22, centred on 15.
 */
export const pauseArt: IconArtwork = {
  box: 30,
  shapes: [
    fill(
      'M9.5 5H11.5A1.5 1.5 0 0 1 13 6.5V23.5A1.5 1.5 0 0 1 11.5 25H9.5A1.5 1.5 0 0 1 8 23.5V6.5A1.5 1.5 0 0 1 9.5 5Z',
    ),
    fill(
      'M18.5 5H20.5A1.5 1.5 0 0 1 22 6.5V23.5A1.5 1.5 0 0 1 20.5 25H18.5A1.5 1.5 0 0 1 17 23.5V6.5A1.5 1.5 0 0 1 18.5 5Z',
    ),
  ],
};

export const chevronLeftArt: IconArtwork = { box: 24, shapes: [stroke('M15 18L9 12L15 6')] };
export const chevronRightArt: IconArtwork = { box: 24, shapes: [stroke('M9 18L15 12L9 6')] };
export const chevronDownArt: IconArtwork = { box: 24, shapes: [stroke('M6 9L12 15L18 9')] };
/**
 * Three separate lines in one path. The round caps add 1 unit at both ends, so the bars reach from
 * x 3 to x 21.
 */
export const menuBarsArt: IconArtwork = { box: 24, shapes: [stroke('M4 6H20M4 12H20M4 18H20')] };

/**
 * The handle starts at (16, 16), just at the lens's edge: on the diagonal a radius of 7 reaches 11
 * + 4.95 = 15.95.
 */
export const searchArt: IconArtwork = {
  box: 24,
  shapes: [{ kind: 'circle', cx: 11, cy: 11, r: 7, paint: line }, stroke('M21 21L16 16')],
};

/**
 * Gives its own thinner strokes, because the shared 2-unit line would crowd a 22-unit box. They
 * set no `linejoin`, so corners take the SVG default.
 */
export const downloadArt: IconArtwork = {
  box: 22,
  shapes: [
    { kind: 'rect', x: 5, y: 1.5, width: 12, height: 19, rx: 2, paint: { strokeWidth: 1 } },
    stroke('M9.5 4H12.5', { strokeWidth: 1, linecap: 'round' }),
    stroke('M11 7.5V15.5M8 12.5L11 15.5L14 12.5', { strokeWidth: 1.5, linecap: 'round' }),
  ],
};
