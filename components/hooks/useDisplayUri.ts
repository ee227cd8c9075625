/**
 * The address an image view can load for a cover: a `file://` address of a stored file goes
 * through the file system's display address (the browser preview may not load `file://`); every
 * other address, and a source record, is used as given.
 */
import { useEffect, useState } from 'react';

import { getDisplayUri } from '../../platform/fileSystem';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

function isStoredFile(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith('file://');
}

/**
 * The loadable form of `uri`: itself unless it is a stored file; for a stored file null until its
 * display address is known, and null when the file cannot be read.
 */
export function useDisplayUri<T>(uri: T): T | string | null {
  const [resolved, setResolved] = useState<{ uri: string; display: string | null } | null>(null);

  useEffect(() => {
    if (!isStoredFile(uri)) return;
    let current = true;
    getDisplayUri(uri).then(
      (display) => {
        if (current) setResolved({ uri, display });
      },
      (error: unknown) => {
        logger.ui.warn('A stored cover could not be shown', { uri, error: errorMessage(error) });
        if (current) setResolved({ uri, display: null });
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  if (!isStoredFile(uri)) return uri;
  return resolved && resolved.uri === uri ? resolved.display : null;
}
