export interface PageViewProps {
  /** The page's address. */
  uri: string;
  /** The frame's accessible name. */
  title: string;
  /** Scale the page to the view's width; the web view's default when absent. */
  scalesPageToFit?: boolean;
  /** Drawn behind the page while it loads; the web view's default when absent. */
  backgroundColor?: string;
}
