import { useIsFocused } from 'expo-router';
import { Fragment, Suspense, type ReactNode } from 'react';

const never = { then() {} };

function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  // Suspending on a promise that never settles keeps the screen's state and stops its renders.
  if (frozen) throw never;
  return <Fragment>{children}</Fragment>;
}

/**
 * The web stack keeps a covered screen mounted with no size, where a list would lay out every row
 * it holds and keep them. A screen that is not shown is frozen until it is shown again.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender frozen={!focused}>{children}</Suspender>
    </Suspense>
  );
}
