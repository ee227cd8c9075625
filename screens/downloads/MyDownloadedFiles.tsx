/**
 * The books that have tracks on the device, with the number of their tracks on the device against
 * their number of tracks. It reads the download folders and the library cache only, so it works
 * without a connection; it is read again each time the screen gains focus.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { COLORS, images } from '../../theme';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';
import { DownloadedEntry } from './DownloadedEntry';
import { loadDownloadedBooks, type DownloadedBook } from './downloadedBooks';

/**
 * The index keeps two entries without an ISBN from sharing a key.
 */
function entryKey(item: DownloadedBook, index: number): string {
  return item.isbn ? String(item.isbn) : `missing-isbn-${index}`;
}

/**
 * `loaded` goes from false to true once and never back, so the loading text shows only until the
 * first reading ends. Later readings replace the list beneath the hero section.
 */
export function MyDownloadedFiles() {
  const navigation = useNavigation();
  const [list, setList] = useState<DownloadedBook[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The preview loads its clips from the server, which it cannot reach offline; the device plays
  // the clip from the app bundle. Decided once, so a clip already playing is not cut off.
  const online = useAppSelector(selectIsOnline);
  // On a phone this is true with or without a connection; on the web it is true only when the
  // screen mounts online. When false, the hero section gets no video source, just the image.
  const [clipReachable] = useState(() => online || Platform.OS !== 'web');

  // The effect runs on focus and its cleanup on blur or unmount. The callback needs a stable
  // identity: a new one on each render would start the reading again after every state change,
  // without end.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one reading. The cleanup clears it, so a reading that ends after the
      // screen lost focus cannot overwrite the list of a later one.
      let current = true;
      // Drops the rows of the previous visit, whose counts may be stale, for instance after tracks
      // were deleted on the detail screen.
      setList([]);
      loadDownloadedBooks()
        .then((books) => {
          if (current) setList(books);
        })
        .catch((error: unknown) => {
          // The list stays empty after a failure, so the user sees the empty text and the reason
          // is found in the log only.
          logger.storage.error('Could not list the downloaded books', {
            error: errorMessage(error),
          });
        })
        .finally(() => {
          // Runs after success and failure alike; set in the success branch alone, a failed first
          // reading would leave the loading text up for good.
          if (current) setLoaded(true);
        });
      return () => {
        current = false;
      };
    }, []),
  );

  // A push adds a detail screen on top and keeps this one mounted beneath, so going back brings
  // focus here again and with it a fresh reading.
  const openBook = useCallback(
    (isbn: string) =>
      navigation.dispatch(
        StackActions.push('DettaglioLibro', {
          bookIsbn: isbn,
          initialRoute: false,
          fromMyDownloads: true,
        }),
      ),
    [navigation],
  );

  // Changes only when `openBook` does, which in turn depends on `navigation` alone. An inline
  // function for `onOpen` would defeat the memo of `DownloadedEntry`.
  const renderItem = useCallback(
    (entry: CollectionItem<DownloadedBook>) => <DownloadedEntry entry={entry} onOpen={openBook} />,
    [openBook],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.ivory} />
      <NavigationBar
        navigation={navigation}
        showBackButton
        showLogo={false}
        title={t('navigation.downloaded')}
      />
      {loaded ? (
        <CollapsibleHeroSection
          videoSource={clipReachable ? images.downloadedVideo : undefined}
          imageSource={images.coverDownload}
          videoPlaybackMode="once"
          title={t('navigation.downloaded')}
          height={250}
          minHeight={98}
          titlePosition="bottom-left"
          showDecorator
          headerAware={false}
          contentContainerStyle={styles.content}
        >
          <AdaptiveCollectionView<DownloadedBook>
            data={list}
            title={t('books.myDownloadedAudiobooks')}
            keyExtractor={entryKey}
            emptyMessage={t('emptyStates.noDownloadedBooks')}
            showToggle
            renderItem={renderItem}
            style={nestedListStyles.list}
          />
        </CollapsibleHeroSection>
      ) : (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>{`${t('common.loading')}...`}</Text>
        </View>
      )}
      <SearchModal navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 110 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: COLORS.black },
});
