/**
 * A fake of `react-native-webview`: a plain view that carries the properties it was given
 * (`source`, `scalesPageToFit`, `style`), so a test reads which page a screen opened and how.
 */
import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';
import type * as NativeWebView from 'react-native-webview';

type WebViewProps = ComponentProps<typeof NativeWebView.WebView>;

export function WebView(props: WebViewProps) {
  return createElement(View, { ...(props as object), testID: 'web-view' });
}

export default WebView;
