/**
 * Images loaded ahead of their first draw in the browser preview, where the app's own images come
 * from the preview server: drawn once, out of sight, they are in the browser's cache when they
 * first show while the connection is gone (the offline alert's icon).
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export function ImagePreload({ sources }: { sources: ImageSourcePropType[] }) {
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      {sources.map((source, index) => (
        <Image key={index} source={source} style={styles.image} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  image: { width: 1, height: 1 },
});
