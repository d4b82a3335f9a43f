import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: checked after every wait before touching state, the
 * snack bar or navigation.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
