/** Stand-in for the player: a bar with the item's title while the player slice holds an item. */
import { StyleSheet, Text, View } from 'react-native';

import { selectPlayerItem } from '../../store/slices/audioPlayerSlice';
import { useAppSelector } from '../../store/hooks';
import { COLORS } from '../../theme';

export function AudioPlayer() {
  const item = useAppSelector(selectPlayerItem);
  if (!item) return null;
  return (
    <View style={styles.bar} testID="audio-player">
      <Text style={styles.text} numberOfLines={1}>
        {`AudioPlayer: ${item.title ?? ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: COLORS.darkgrey,
  },
  text: { color: COLORS.white },
});
