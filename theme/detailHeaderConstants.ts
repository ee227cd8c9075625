/** Measures of the book and podcast detail header, in points (the throttle in milliseconds). */
export const DETAIL_HEADER_CONSTANTS = {
  TITLE_BOX_HEIGHT: 32,
  TITLE_BOX_FONT_SIZE: 16,
  TITLE_BOX_FONT_WEIGHT: 'bold',
  /** The same as `SIZES.headerHeight`: the bar below the top safe-area inset. */
  NAVIGATION_BAR_HEIGHT: 44,
  COVER_TOP_SPACING: 16,
  COVER_BOTTOM_SPACING: 16,
  FAVORITE_BOTTOM_SPACING: 16,
  MAX_COVER_SIZE: 280,
  MIN_SCREEN_WIDTH: 360,
  SCROLL_EVENT_THROTTLE: 16,
} as const;

/** Side of the header's favourite button. */
const FAVORITE_BUTTON_SIZE = 29;

interface DetailHeaderGeometry {
  /** Side of the square cover. */
  coverSize: number;
  /** Full height of the header, the top inset included. */
  headerHeight: number;
  /** Scroll offset at which the backdrops and the title box are fully opaque. */
  fadeDistance: number;
  /** Distance from the screen's top at which the pinned copy of the track-list header lies. */
  pinnedHeaderTop: number;
}

/** The header's measures for a top safe-area inset and a window width. */
export function detailHeaderGeometry(topInset: number, windowWidth: number): DetailHeaderGeometry {
  const c = DETAIL_HEADER_CONSTANTS;
  const coverSize =
    windowWidth >= c.MIN_SCREEN_WIDTH
      ? c.MAX_COVER_SIZE
      : Math.floor((c.MAX_COVER_SIZE * windowWidth) / c.MIN_SCREEN_WIDTH);
  return {
    coverSize,
    headerHeight:
      topInset +
      c.NAVIGATION_BAR_HEIGHT +
      c.COVER_TOP_SPACING +
      coverSize +
      c.COVER_BOTTOM_SPACING +
      FAVORITE_BUTTON_SIZE +
      c.FAVORITE_BOTTOM_SPACING,
    // The full cover size even when the cover has shrunk.
    fadeDistance: c.MAX_COVER_SIZE + topInset + c.NAVIGATION_BAR_HEIGHT + c.COVER_TOP_SPACING,
    pinnedHeaderTop: topInset + c.NAVIGATION_BAR_HEIGHT + c.TITLE_BOX_HEIGHT,
  };
}
