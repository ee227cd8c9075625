import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { COLORS, SIZES } from '../../theme';

interface TracksHeaderProps {
  title?: string;
  count?: number;
  /** Accepted for both detail screens; the bar looks the same. */
  itemType?: 'book' | 'podcast';
}

/** The orange bar above a track list: its title on the left, "#" and the count on the right. */
export function TracksHeader({ title, count }: TracksHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
        {title || t('tracks.listTitle')}
      </Text>
      <Text allowFontScaling={false} style={styles.count}>{`#${count ?? 0}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    backgroundColor: COLORS.orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 32,
  },
  title: { flex: 1, color: COLORS.white, fontWeight: 'bold', fontSize: SIZES.tracksHeaderTitle },
  count: { color: COLORS.white, fontWeight: 'bold', fontSize: SIZES.tracksHeaderCount },
});
