import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

import { afterNextPaint } from '@/core/widgets/use-after-first-frame';

/**
 * The web stack keeps a covered screen mounted with no size, where a list would lay out every row
 * it holds and keep them. A screen that is not shown is frozen, its state kept, until it is shown
 * again: the native stack's freezeOnBlur does the same on the phone with this library.
 *
 * Freezing hides every row the screen holds, so it waits until the screen that covers it has been
 * drawn: the pass of a tapped ticket shows first. Shown again, a screen thaws at once.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    if (focused) return;
    const cancel = afterNextPaint(() => setFrozen(true));
    return () => {
      cancel();
      setFrozen(false);
    };
  }, [focused]);
  return <Freeze freeze={frozen && !focused}>{children}</Freeze>;
}
