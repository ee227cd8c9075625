import type { ReactNode } from 'react';

/** Feeds the connection state into the store; for now it only renders its children. */
export function NetworkListener({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default NetworkListener;
