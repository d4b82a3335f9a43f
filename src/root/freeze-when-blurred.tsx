import type { ReactNode } from 'react';

// On the phone the native stack freezes a screen that another covers (freezeOnBlur), after its
// transition; nothing to add here.
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
