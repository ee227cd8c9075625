/** The orange bar over a track list: its title on the left, "#" and the count on the right. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { COLORS, SIZES } from '../../theme';

export interface TracksHeaderProps {
  title?: string;
  count?: number;
  /** Accepted for the podcast detail; the bar looks the same for both. */
  itemType?: 'book' | 'podcast';
}

function TracksHeaderView({ title, count }: TracksHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text
        style={styles.title}
        numberOfLines={1}
        allowFontScaling={false}
        accessibilityRole="header"
      >
        {title || t('tracks.listTitle')}
      </Text>
      <Text style={styles.count} allowFontScaling={false}>{`#${count ?? 0}`}</Text>
    </View>
  );
}

export const TracksHeader = memo(TracksHeaderView);

export default TracksHeader;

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
  title: {
    flex: 1,
    color: COLORS.white,
    fontWeight: 'bold',
    fontSize: SIZES.tracksHeaderTitle,
  },
  count: { color: COLORS.white, fontWeight: 'bold', fontSize: SIZES.tracksHeaderCount },
});
