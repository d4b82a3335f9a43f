import { useEffect, useState } from 'react';

/**
 * False until the frame that first shows the caller has been drawn, then true: for a part that
 * shows nothing until its own data arrives (so waiting a frame changes nothing on screen) and whose
 * first use loads code the first frame does not need.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; the task it posts runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}
