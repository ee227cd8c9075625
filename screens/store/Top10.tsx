/*
 * Shows the top sellers as a full list: usePublicFetch loads the answer, audiobooksOf extracts the
 * titles, and a reversed copy goes to BaseListScreen.
 */
import { memo, useMemo } from 'react';

import { apiUrl } from '../../config';
import { BaseListScreen } from './BaseListScreen';
import { audiobooksOf } from '../../api/bookLists';
import type { StoreScreenProps } from './types';
import { usePublicFetch } from './usePublicFetch';

const TOP10_CLIP: number = require('../../assets/videos/top10.mp4');
const TOP_SELLERS_URL = `${apiUrl}/products/top-sellers`;

/** The best sellers in full, in the reverse of the service's order. */
function Top10View({ navigation, route }: StoreScreenProps) {
  const { data, isLoading } = usePublicFetch(TOP_SELLERS_URL);
  // reverse works in place, so the spread copies first; otherwise an array held by the fetched
  // data could be turned round.
  const books = useMemo(() => [...audiobooksOf(data)].reverse(), [data]);
  return (
    <BaseListScreen
      navigation={navigation}
      route={route}
      videoSource={TOP10_CLIP}
      title="Top 10"
      data={books}
      isLoading={isLoading}
      fromProp="fromTop10"
    />
  );
}

export const Top10 = memo(Top10View);
Top10.displayName = 'Top10';
