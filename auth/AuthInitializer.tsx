/**
 * Puts the sign-in stored at the last sign-in back into the store when the app starts, unless its
 * expiry has passed, and then loads the favourites of that sign-in. The children are rendered at
 * once; the restore runs in the background.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppDispatch } from '../store/hooks';
import { restoreStoredSession } from './storedSession';
import { useRestoredFavorites } from './useRestoredFavorites';

export { restoreStoredSession } from './storedSession';

export function AuthInitializer({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void restoreStoredSession(dispatch).then(() => setRestored(true));
  }, [dispatch]);

  useRestoredFavorites(restored);

  return <>{children}</>;
}
