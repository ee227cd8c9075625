import type { ReactNode } from 'react';

/** Restores the stored sign-in into the store; for now it only renders its children. */
export function AuthInitializer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default AuthInitializer;
