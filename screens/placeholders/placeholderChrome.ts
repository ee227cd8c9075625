/**
 * The header each placeholder draws, and whether it renders the search overlay, as the real
 * screen will: the home screen with the logo; the library and catalogue screens with back, title,
 * search and menu; the information pages with back and title only; the detail screens with a
 * transparent back button alone.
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

function infoPage(title: string): PlaceholderChrome {
  return {
    header: { showBackButton: true, title, showSearchButton: false, showMenuButton: false },
    search: false,
  };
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
  'I miei audiolibri': listScreen('I miei audiolibri'),
  'Le mie audioserie': listScreen('Le mie audioserie'),
  Preferiti: listScreen('Preferiti'),
  'In ascolto': listScreen('In ascolto'),
  Profilo: listScreen('Account'),
  // The settings screen offers the search button without an overlay of its own.
  Impostazioni: listScreen('Impostazioni', false),
  PodcastLanding: listScreen('Podcast'),
  'Chi Siamo': infoPage('Chi siamo'),
  'Termini e Condizioni': infoPage('Termini e Condizioni'),
  Accessibilità: infoPage('Accessibilità'),
  Contatti: infoPage('Contatti'),
  DettaglioLibro: detailScreen(),
  'Dettaglio Podcast': detailScreen(),
  PodcastDetail: detailScreen(),
};

/** The chrome of a route, or null for a screen without the shared header (sign-in). */
export function placeholderChrome(routeName: string): PlaceholderChrome | null {
  return BY_ROUTE[routeName] ?? null;
}
