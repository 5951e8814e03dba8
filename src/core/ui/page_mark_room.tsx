import type { ReactNode } from 'react';

/** The phone's page draws nothing of its own over the app: the insets stay the system's. */
export function PageMarkRoom({ children }: { children: ReactNode }) {
  return children;
}
