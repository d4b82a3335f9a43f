import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The web stack keeps a covered screen mounted with no size, where a list would lay out every row
 * it holds and keep them. A screen that is not shown is frozen, its state kept, until it is shown
 * again: the native stack's freezeOnBlur does the same on the phone with this library.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}
