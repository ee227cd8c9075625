import { useEffect, useState } from 'react';

import type { Contributor } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { viewerFetch } from '../../api/viewerFetch';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';

/** The address of a contributor's page; the key is encoded as one path segment. */
function contributorUrl(key: string): string {
  return `${apiUrl}/contributors/${encodeURIComponent(key)}`;
}

/**
 * `fetchData` of the author page: the contributor record for the key, loaded on mount and again
 * when the key changes; the body is taken whatever the status. A failed load keeps the record.
 */
export function useContributor(key: string | undefined) {
  const [record, setRecord] = useState<Contributor>({});
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let current = true;
    const fetchData = async () => {
      try {
        if (!key) return;
        const response = await viewerFetch(contributorUrl(key));
        const answer: unknown = await response.json();
        if (current) setRecord(isRecord(answer) ? (answer as Contributor) : {});
      } catch (error) {
        logger.api.error('Error fetching contributor data:', error);
      } finally {
        if (current) setIsLoading(false);
      }
    };
    void fetchData();
    return () => {
      current = false;
    };
  }, [key]);

  return { record, isLoading };
}
