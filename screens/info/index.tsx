/** The web shop's information pages, each a side-menu screen. */
import { InfoPage } from './InfoPage';
import { INFO_PAGES } from './pages';

export function ChiSiamo() {
  return <InfoPage page={INFO_PAGES.ChiSiamo} />;
}

export function TermConditions() {
  return <InfoPage page={INFO_PAGES.TermConditions} />;
}

export function Accessibility() {
  return <InfoPage page={INFO_PAGES.Accessibility} />;
}

export function Contatti() {
  return <InfoPage page={INFO_PAGES.Contatti} />;
}
