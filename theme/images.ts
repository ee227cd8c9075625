/**
 * Pictures, the loading animation and the header clips, by key. Screens take the `SAFE_`
 * references; their plain twins name the same file.
 */
import { assetTable } from './assetTable';

/**
 * Metro resolves each `require` while bundling, so every path has to stay a literal string: a path
 * built at run time, or one naming no file, breaks the bundle. `SAFE_QUORL_LOGO_MENU` and
 * `SAFE_COVER_PLACEHOLDER` repeat the path of their plain twins, so when such a file is renamed
 * both lines must change together. Pictures and clips share this one table, and a key alone does
 * not tell which kind it names except by its `Video` ending.
 */
export const images = assetTable({
  // Logos.
  quorlicon: require('../assets/images/quorlicon.png'),
  quorlHome: require('../assets/images/quorlhome.png'),
  quorlLogoMenu: require('../assets/images/logo_menu.png'),
  SAFE_QUORL_LOGO_MENU: require('../assets/images/logo_menu.png'),

  // Cover placeholder and header pictures.
  coverPlaceholder: require('../assets/images/cover01_placeholder.png'),
  SAFE_COVER_PLACEHOLDER: require('../assets/images/cover01_placeholder.png'),
  coverAllBooks: require('../assets/images/cover_all-books.png'),
  coverAuthor: require('../assets/images/cover_author.png'),
  coverDownload: require('../assets/images/cover_download.png'),
  coverListening: require('../assets/images/cover_listening.png'),
  coverPodcastMic: require('../assets/images/cover_top4.png'),
  coverWelcome: require('../assets/images/cover_welcome.png'),
  coverTop10: require('../assets/images/cover_top10.jpg'),
  myBooks: require('../assets/images/i_miei_audiolibri_cover.png'),

  // Player, animation and others.
  playerThumbWhite: require('../assets/images/player_thumb_white.png'),
  playerThumb: require('../assets/images/player_thumb.png'),
  loadingDots: require('../assets/images/loading2.gif'),
  free: require('../assets/images/free.png'),
  gift: require('../assets/images/gift.png'),
  read: require('../assets/images/read.png'),
  launchscreen: require('../assets/images/launchscreen.png'),
  launchFooter: require('../assets/images/launchscreen_footer.png'),

  // Background clips of the collapsing headers.
  settingsVideo: require('../assets/videos/settings.mp4'),
  accountVideo: require('../assets/videos/account.mp4'),
  podcastsVideo: require('../assets/videos/podcasts.mp4'),
  downloadedVideo: require('../assets/videos/downloaded.mp4'),
  favoriteVideo: require('../assets/videos/favorites.mp4'),
  storeVideo: require('../assets/videos/store.mp4'),
  listeningVideo: require('../assets/videos/listening.mp4'),
  myAudiobooksVideo: require('../assets/videos/myaudiobooks.mp4'),
});

/**
 * Derived from the table's own type rather than written out, so an added entry needs no edit here,
 * and removing or renaming a key turns its typed uses into compile errors.
 */
export type ImageKey = keyof typeof images;
