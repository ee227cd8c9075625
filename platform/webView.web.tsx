/**
 * The browser preview's web view: an inline frame, since react-native-webview draws only a notice
 * that it does not support this platform. A frame always fits the page to its width.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './webView.types';

export function PageView({ uri, title, backgroundColor }: PageViewProps) {
  return (
    <View style={[styles.page, backgroundColor ? { backgroundColor } : null]}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
