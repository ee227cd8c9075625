/**
 * Puts the sign-in stored at the last sign-in back into the store when the app starts, unless its
 * expiry has passed. The children are rendered at once; the restore runs in the background.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { useAppDispatch } from '../store/hooks';
import { restoreStoredSession } from './storedSession';

export { isStoredExpiryPast, restoreStoredSession } from './storedSession';

export function AuthInitializer({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void restoreStoredSession(dispatch);
  }, [dispatch]);

  return <>{children}</>;
}

export default AuthInitializer;
