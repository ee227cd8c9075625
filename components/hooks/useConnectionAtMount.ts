import { useEffect, useState } from 'react';

import { isDeviceOnline } from '../../services/networkState';

/**
 * The device's network state, read once when the screen mounts (`getUserConnection`); null until
 * it has been read. A screen keeps the choice it makes on it while it stays mounted.
 */
export function useConnectionAtMount(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    const getUserConnection = async () => {
      const reachable = await isDeviceOnline();
      if (mounted) setOnline(reachable);
    };
    void getUserConnection();
    return () => {
      mounted = false;
    };
  }, []);
  return online;
}
