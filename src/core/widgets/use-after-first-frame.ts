import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted; the returned function calls it off. A frame
 * callback runs before that frame is painted; the task it posts runs after.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until the frame that first shows the caller has been drawn, then true: for a part that
 * shows nothing until its own data arrives (so waiting a frame changes nothing on screen) and whose
 * first use loads code the first frame does not need.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
