/**
 * Images loaded ahead of their first draw. On the device the app's own images ship inside the
 * app, so there is nothing to load and nothing is drawn.
 */
import type { ImageSourcePropType } from 'react-native';

export function ImagePreload(_props: { sources: ImageSourcePropType[] }) {
  return null;
}
