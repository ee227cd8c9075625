import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Book } from '../../api/records';
import { personsOf, textOf } from '../../api/serviceData';
import { CoverListRow } from '../../components/CoverListRow';
import { BookCover } from '../../components/MediaCover';

const DEFAULT_BADGE = 200;

export interface PodcastCardProps {
  item: Book;
  navigation: { dispatch: (action: NavigationAction) => void };
  /** The tile's box; the tile fills its slot when absent. */
  size?: { width?: number; height?: number };
  /** A row with the texts when true, a tile with the cover alone otherwise. */
  displayList?: boolean;
}

/** An empty people list counts as none, so that the readers fall back on `speakers_list`. */
const LISTED = { emptyIsNone: true };

/** Opens the podcast's detail inside the podcast stack. */
export function openPodcast(navigation: PodcastCardProps['navigation'], item: Book): void {
  navigation.dispatch(
    CommonActions.navigate('Podcasts', { screen: 'PodcastDetail', params: { podcast: item } }),
  );
}

/** One podcast of the catalogue, as a row or as a tile; a press opens its detail. */
function PodcastCardView({ item, navigation, size, displayList = false }: PodcastCardProps) {
  const title = textOf(item.title);
  const cover = textOf(item.cover_image);
  const obtainedVia = textOf(item.obtained_via);
  const open = () => openPodcast(navigation, item);

  if (displayList) {
    return (
      <CoverListRow
        coverUrl={cover}
        isbn={textOf(item.isbn)}
        obtainedVia={obtainedVia}
        onPress={open}
        title={title}
        authors={personsOf(item.authors, LISTED)}
        readers={personsOf(item.readers, LISTED) ?? personsOf(item.speakers_list, LISTED)}
        lastUpdate={textOf(item.last_update)}
        navigation={navigation}
      />
    );
  }

  const box =
    size?.width && size?.height ? { width: size.width, height: size.height } : styles.fill;
  return (
    <Pressable style={box} onPress={open} accessibilityRole="button" accessibilityLabel={title}>
      <BookCover
        coverUrl={cover}
        isbn={textOf(item.isbn)}
        title={title}
        style={styles.fill}
        resizeMode="contain"
        borderRadius={5}
        obtainedVia={obtainedVia}
        coverSize={size?.width ?? DEFAULT_BADGE}
      />
    </Pressable>
  );
}

export const PodcastCard = memo(PodcastCardView);
PodcastCard.displayName = 'PodcastCard';

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
