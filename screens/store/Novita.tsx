/*
 * Joins two pieces into the new-releases page: useBookList runs the request and yields the books
 * with a loading flag, and BaseListScreen draws them under a still cover image.
 */
import { publicFetch } from '../../api/client';
import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { images } from '../../theme';
import { BaseListScreen } from './BaseListScreen';
import type { StoreScreenProps } from './types';
import { useBookList } from './useBookList';

/**
 * Defined at module level, so the hook receives the same function on every render.
 */
const sendNewReleases = () => publicFetch(`${apiUrl}/products/new-releases`);

/** The catalogue's new releases in full. */
export function Novita({ navigation, route }: StoreScreenProps) {
  const { books, isLoading } = useBookList(sendNewReleases, 'Error fetching new releases:');
  return (
    <BaseListScreen
      navigation={navigation}
      route={route}
      imageSource={images.coverAllBooks}
      title={t('home.shortcuts.news')}
      data={books}
      isLoading={isLoading}
      fromProp="fromNovita"
    />
  );
}
