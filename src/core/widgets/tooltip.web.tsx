import type { ReactElement } from 'react';

/**
 * The toolkit's tooltip wraps its button in a second, nameless tab stop on the web; there the
 * button's own name stands in for the tooltip.
 */
export function Tooltip({ children }: { title: string; children: ReactElement }) {
  return children;
}
