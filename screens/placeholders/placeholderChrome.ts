/**
 * The header each placeholder draws, and whether it renders the search overlay, as the real
 * screen will: the home screen with the logo; the library and catalogue screens with back, title,
 * search and menu; the detail screens with a transparent back button alone.
 */
import type { NavigationBarProps } from '../../components/NavigationBar';

export interface PlaceholderChrome {
  header: Omit<NavigationBarProps, 'navigation'>;
  /** The screen renders a search overlay of its own. */
  search: boolean;
}

function listScreen(title: string, search = true): PlaceholderChrome {
  return { header: { showBackButton: true, title }, search };
}

function detailScreen(search = false): PlaceholderChrome {
  return {
    header: {
      transparent: true,
      showBackButton: true,
      showSearchButton: false,
      showMenuButton: false,
    },
    search,
  };
}

const BY_ROUTE: Record<string, PlaceholderChrome> = {
  Home: { header: { showLogo: true }, search: true },
  Scaricati: listScreen('Scaricati'),
  // The settings screen offers the search button without an overlay of its own.
  Impostazioni: listScreen('Impostazioni', false),
  PodcastLanding: listScreen('Podcast'),
  DettaglioLibro: detailScreen(),
  'Dettaglio Podcast': detailScreen(),
  PodcastDetail: detailScreen(),
};

/** The chrome of a route, or null for a screen without the shared header (sign-in). */
export function placeholderChrome(routeName: string): PlaceholderChrome | null {
  return BY_ROUTE[routeName] ?? null;
}
