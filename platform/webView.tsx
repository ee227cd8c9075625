/** The web view that shows a web page inside a screen (react-native-webview on the device). */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './webView.types';

/** Shows the page at `uri`, filling its box; loading errors are the web view's own. */
export function PageView({ uri, title, scalesPageToFit, backgroundColor }: PageViewProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      scalesPageToFit={scalesPageToFit}
      style={[styles.page, backgroundColor ? { backgroundColor } : null]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
