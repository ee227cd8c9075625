import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { BaseListScreen } from './BaseListScreen';
import type { StoreScreenProps } from './types';
import { useBookList } from './useBookList';

const DISCOVER_CLIP: number = require('../../assets/videos/discover.mp4');

// A plain request: the featured list is sent without added headers.
const sendFeatured = () => fetch(`${apiUrl}/products/featured`);

/** The titles the shop puts forward, in full. */
export function DaScoprire({ navigation, route }: StoreScreenProps) {
  const { books, isLoading } = useBookList(sendFeatured, 'Error fetching featured books:');
  return (
    <BaseListScreen
      navigation={navigation}
      route={route}
      videoSource={DISCOVER_CLIP}
      title={t('home.shortcuts.discover')}
      data={books}
      isLoading={isLoading}
      fromProp="fromDascoprire"
    />
  );
}
