import { icons, images } from '../theme';

/**
 * Loaded at start in the preview, where they come from the server: every picture that may first
 * show once the connection is gone. The alert's close icon and the cover placeholder, and all that
 * "Scaricati" draws offline, where the app sends the listener then: the header's back, search and
 * menu icons, the list or grid toggle and the hero's picture (its clip is not reachable offline).
 */
export const PRELOADED_IMAGES = [
  icons.close,
  images.SAFE_COVER_PLACEHOLDER,
  icons.SAFE_ICONS.left,
  icons.SAFE_ICONS.search,
  icons.SAFE_ICONS.menu,
  icons.grid,
  icons.list,
  images.coverDownload,
];
