import { useEffect, useRef } from 'react';

// The web module itself: its helpers have no phone counterpart.
import { focusScreenTitle, reachable as shown, screenTitle } from '@/core/widgets/screen-title.web';

/** How long a screen may take to draw its title before the focus is left alone. */
const waitFrames = 60;

/** Whether the focus already lies somewhere the screen put it (a field that focuses itself). */
function focusPlaced(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && shown(active);
}

/**
 * A new screen takes the keyboard focus at its title, so that the next Tab starts in it and a
 * screen reader reads where it is; coming back to a screen gives the focus back to the control
 * that had it when the attendee left. A field that takes the focus as it shows keeps it, and an
 * open dialog keeps it too.
 */
export function useScreenFocus(pathname: string): void {
  const left = useRef(new Map<string, HTMLElement>());
  const previous = useRef<string | null>(null);

  useEffect(() => {
    const from = previous.current;
    previous.current = pathname;
    if (from === null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) left.current.set(from, active);

    const back = left.current.get(pathname);
    left.current.delete(pathname);
    let frames = 0;
    let handle = 0;
    let modalSeen = false;
    const again = () => {
      frames += 1;
      if (frames < waitFrames) handle = requestAnimationFrame(place);
    };
    const place = () => {
      // A sheet that sent the attendee here may still be sliding away; a dialog may have opened
      // over the new screen. Either holds the focus while it is there, and one that closes gives
      // it back where it belongs: only a focus it leaves nowhere is placed here.
      if (document.querySelector('[aria-modal="true"]')) {
        modalSeen = true;
        again();
        return;
      }
      if (modalSeen && focusPlaced()) return;
      if (back && back.isConnected && shown(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      if (screenTitle() && !(focusPlaced() && document.activeElement !== active)) {
        focusScreenTitle();
        return;
      }
      if (focusPlaced() && document.activeElement !== active) return;
      again();
    };
    handle = requestAnimationFrame(place);
    return () => cancelAnimationFrame(handle);
  }, [pathname]);
}
