import type { ReactNode } from 'react';

/** On a phone the screen is the column. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
