/*
 * Builds the icon components by pairing each drawing with a factory and its defaults, once, when
 * the module loads. The factory decides which properties an icon obeys: `size`, or `width` and
 * `height`, or whatever the canvas accepts. Moving an icon to another factory therefore changes
 * its callers' contract, not just its look. The heart and streaming icons follow rules of their
 * own and are passed through from their own modules. The string given to a factory becomes the
 * component's display name and is best kept equal to the export.
 */
import * as art from './artwork';
import { createSizeIcon, createSpreadIcon, createWidthHeightIcon } from './createIcon';

export type { SizeIconProps, SpreadIconProps, WidthHeightIconProps } from './createIcon';
export { HeartIcon, type HeartIconProps } from './HeartIcon';
export { StreamingIcon, type StreamingIconProps } from './StreamingIcon';

const black = '#000000';
/**
 * Shared by the library and store icons, so the two change together.
 */
const shelf = '#303133';
/**
 * The default of the three 44-unit icons: discover, news and top 10.
 */
const shortcut = '#F56333';

// Side menu rows.
export const LogoutIcon = createSizeIcon('LogoutIcon', art.logoutArt, { size: 30, color: black });
export const LoginIcon = createSizeIcon('LoginIcon', art.loginArt, { size: 30, color: black });
export const ContactsIcon = createSizeIcon('ContactsIcon', art.contactsArt, {
  size: 30,
  color: black,
});
export const LibraryIcon = createSizeIcon('LibraryIcon', art.libraryArt, {
  size: 30,
  color: shelf,
});
export const PodcastIcon = createSizeIcon('PodcastIcon', art.podcastArt, {
  size: 30,
  color: black,
});
export const StoreIcon = createSizeIcon('StoreIcon', art.storeArt, { size: 30, color: shelf });
export const AccountIcon = createSizeIcon('AccountIcon', art.accountArt, {
  size: 30,
  color: black,
});
export const SettingsIcon = createSizeIcon('SettingsIcon', art.settingsArt, {
  size: 30,
  color: black,
});
export const ChiSiamoIcon = createSizeIcon('ChiSiamoIcon', art.chiSiamoArt, {
  size: 30,
  color: black,
});
export const TermsIcon = createSizeIcon('TermsIcon', art.termsArt, { size: 30, color: black });
/**
 * Unlike the other menu rows this one takes `width` and `height`; a `size` passed to it has no
 * effect.
 */
export const Accessibility = createWidthHeightIcon('Accessibility', art.accessibilityArt, {
  width: 30,
  height: 30,
  color: black,
});

// Book, track and home-screen actions.
export const DeleteTrack = createWidthHeightIcon('DeleteTrack', art.deleteTrackArt, {
  width: 30,
  height: 30,
  color: '#4A4A4A',
});
/**
 * A 44-point default on a 44-unit box draws one unit per point; a smaller canvas scales the
 * artwork down rather than cropping it.
 */
export const DiscoverIcon = createWidthHeightIcon('DiscoverIcon', art.discoverArt, {
  width: 44,
  height: 44,
  color: shortcut,
});
export const NewsIcon = createWidthHeightIcon('NewsIcon', art.newsArt, {
  width: 44,
  height: 44,
  color: shortcut,
});
export const Top10Icon = createWidthHeightIcon('Top10Icon', art.top10Art, {
  width: 44,
  height: 44,
  color: shortcut,
});
export const DownloadAllIcon = createWidthHeightIcon('DownloadAllIcon', art.downloadAllArt, {
  width: 30,
  height: 30,
  color: black,
});
export const PlayIcon = createWidthHeightIcon('PlayIcon', art.playArt, {
  width: 30,
  height: 30,
  color: black,
});
export const PauseIcon = createWidthHeightIcon('PauseIcon', art.pauseArt, {
  width: 30,
  height: 30,
  color: black,
});
export const DownloadedIcon = createWidthHeightIcon('DownloadedIcon', art.downloadedArt, {
  width: 30,
  height: 30,
  color: black,
});

// Book options sheet.
export const BuyCdIcon = createSpreadIcon('BuyCdIcon', art.buyCdArt);
/**
 * No defaults are passed: this factory fixes a 30 × 30 canvas and black, and lays the caller's
 * other SVG properties, such as `opacity`, over it.
 */
export const RemoveFromDeviceIcon = createSpreadIcon(
  'RemoveFromDeviceIcon',
  art.removeFromDeviceArt,
);
export const FavoriteIcon = createSpreadIcon('FavoriteIcon', art.favoriteArt);
export const AddToFavoriteIcon = createSpreadIcon('AddToFavoriteIcon', art.addToFavoriteArt);
export const RemoveFromFavoriteIcon = createSpreadIcon(
  'RemoveFromFavoriteIcon',
  art.removeFromFavoriteArt,
);

// Header and carousel chrome.
export const ChevronLeft = createWidthHeightIcon('ChevronLeft', art.chevronLeftArt, {
  width: 24,
  height: 24,
  color: black,
});
/**
 * Drawn at two thirds of its 24-unit box and white by default, so it needs a dark background or an
 * explicit colour.
 */
export const ChevronRight = createWidthHeightIcon('ChevronRight', art.chevronRightArt, {
  width: 16,
  height: 16,
  color: '#ffffff',
});
/**
 * Sized by `size`, while the left and right chevrons take `width` and `height`; swapping one for
 * another means changing those properties too.
 */
export const ChevronDown = createSizeIcon('ChevronDown', art.chevronDownArt, {
  size: 24,
  color: black,
});
export const MenuBars = createSizeIcon('MenuBars', art.menuBarsArt, { size: 24, color: black });
export const Search = createSizeIcon('Search', art.searchArt, { size: 24, color: black });
/**
 * The default matches the 22-unit box, so the 1-unit outline is drawn 1 point wide.
 */
export const DownloadIcon = createSizeIcon('DownloadIcon', art.downloadArt, {
  size: 22,
  color: black,
});
