/** The web shop's pages that the app shows inside a screen, under the shop's base address. */
import { shopUrl } from '../../config';

export interface ShopPage {
  /** The header's title: fixed Italian text. */
  title: string;
  /** Appended to the shop's base address unchanged, fragment and query included. */
  path: string;
  /** When the page keeps room for the mini player below it. */
  playerRoom: 'minimised' | 'playingOrMinimised';
  /** A white background and the page scaled to the view's width. */
  fitted?: boolean;
}

export const INFO_PAGES = {
  ChiSiamo: { title: 'Chi siamo', path: '/ios/editore#chi-siamo/', playerRoom: 'minimised' },
  TermConditions: {
    title: 'Termini e Condizioni',
    path: '/ios/termini-di-utilizzo',
    playerRoom: 'playingOrMinimised',
  },
  Accessibility: {
    title: 'Accessibilità',
    path: '/dichiarazione-accessibilita-app?android',
    playerRoom: 'playingOrMinimised',
  },
  Contatti: {
    title: 'Contatti',
    path: '/ios/contatti',
    playerRoom: 'playingOrMinimised',
    fitted: true,
  },
} as const satisfies Record<string, ShopPage>;

/** The height kept free for the mini player under a page. */
const PLAYER_ROOM = 90;

export function pageAddress(page: ShopPage): string {
  return `${shopUrl}${page.path}`;
}

/** The room under the page for the player's state. */
export function playerRoomFor(
  page: ShopPage,
  player: { minimised: boolean; playing: boolean },
): number {
  const keep =
    page.playerRoom === 'minimised' ? player.minimised : player.minimised || player.playing;
  return keep ? PLAYER_ROOM : 0;
}
