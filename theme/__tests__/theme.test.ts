/*
 * Pins the values and the export list of the theme that other code builds on: colour spellings,
 * sizes, banner texts, HTML styles and the detail header's measurements. Most checks read
 * constants, while the header's are worked out by `detailHeaderGeometry` from an inset and a
 * width. Changing a pinned value means changing it here as well.
 */
import * as theme from '..';
import { COLORS, MESSAGES, SIZES } from '../colors';
import { DETAIL_HEADER_CONSTANTS, detailHeaderGeometry } from '../detailHeaderConstants';
import * as styleModule from '../styles';

describe('palette', () => {
  test('every colour is a text in one of the three forms the style sheets take', () => {
    for (const colour of Object.values(COLORS)) {
      // Accepts `#000`, `#EA5B0C` and `rgba(244, 244, 244, 0.8)`, the last with exactly one space
      // after each comma. Colour names and eight-digit hex fail.
      expect(colour).toMatch(/^#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6})$|^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
    }
  });

  // Tests of the alert, the list texts and the rendered descriptions compare these by spelling.
  test.each([
    ['black', '#000'],
    ['orange', '#EA5B0C'],
    ['darkgrey', '#2f3133'],
  ] as const)('%s is spelled %s', (name, value) => {
    expect(COLORS[name]).toBe(value);
  });

  test('sizes that screens build on', () => {
    // `toMatchObject` looks at the listed sizes only, so others can be added freely.
    expect(SIZES).toMatchObject({
      headerHeight: 44,
      borderRadius: 9,
      miniPlayerHeight: 130,
      miniPlayerBottomSpace: 32,
      detailTitle: 22,
    });
  });

  test('the connection banners keep their fixed Italian texts', () => {
    expect(MESSAGES).toEqual({
      offlineBanner: "Ooops. Non abbiamo connessione. Usa l'App offline.",
      onlineBanner: 'Wow. Siamo tornati online.',
    });
  });
});

describe('theme module', () => {
  test('offers every table and both registries, but not the layout constants', () => {
    // Sorting both sides leaves order out, but a new export fails until it is listed.
    // `LAYOUT_CONSTANTS` is absent here and is read from the styles module below.
    expect(Object.keys(theme).sort()).toEqual(
      [
        'COLORS',
        'SIZES',
        'SHADOWS',
        'MARQUEE_CONFIG',
        'MESSAGES',
        'layoutStyles',
        'textStyles',
        'buttonStyles',
        'imageStyles',
        'containerStyles',
        'HTML_TEXT_CONFIG',
        'HTML_STYLES',
        'images',
        'icons',
      ].sort(),
    );
    expect(styleModule.LAYOUT_CONSTANTS).toEqual({
      listItemPaddingVertical: 16,
      gridItemGap: 8,
      horizontalMargin: 16,
    });
  });

  test('rendered HTML has no block margins and takes the base colour on every tag', () => {
    const { HTML_STYLES } = theme;
    for (const tag of ['p', 'h1', 'h2', 'h3']) {
      expect(HTML_STYLES[tag]).toMatchObject({ marginTop: 0, marginBottom: 0 });
    }
    for (const style of Object.values(HTML_STYLES)) {
      expect(style.color).toBe('#000');
    }
    expect(HTML_STYLES.h1).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
  });
});

describe('detail header', () => {
  // In these rows the header height is inset + cover + 121: 24 + 248 + 121 = 393 for the first.
  // The fade distance is inset + 340 at each width, and the cover is 280 at both 360 and 412.
  test.each([
    // window width, top inset, cover, header height, fade distance
    [320, 24, 248, 24 + 369, 24 + 340],
    [360, 24, 280, 24 + 401, 24 + 340],
    [412, 0, 280, 401, 340],
  ])('a window %i wide with a %i inset', (width, inset, cover, height, fade) => {
    expect(detailHeaderGeometry(inset, width)).toEqual({
      coverSize: cover,
      headerHeight: height,
      fadeDistance: fade,
      pinnedHeaderTop: inset + 76,
    });
  });

  test('the navigation bar is as high as the screen header', () => {
    expect(DETAIL_HEADER_CONSTANTS.NAVIGATION_BAR_HEIGHT).toBe(SIZES.headerHeight);
  });
});
