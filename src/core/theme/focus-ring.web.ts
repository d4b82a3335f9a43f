import { palette } from './palette';

const ID = 'varnio-focus-ring';

/**
 * One focus ring for every control of the web build, drawn by the keyboard's focus only: the
 * browser's own is a thin line that some controls hide and a clipped box cuts off. Ink reads on
 * every ground the app has, the coral fills included. Text fields keep their coral border as
 * their mark, and what takes the focus only to be read (a heading, a dialog) shows none.
 */
export const focusRingCss = `
:focus-visible {
  outline: 2px solid ${palette.ink} !important;
  outline-offset: 2px !important;
}
/* A row that fills its card edge to edge has the ring just inside it. */
[data-ring="inset"]:focus-visible {
  outline-offset: -3px !important;
}
/* A control scrolled into view by the focus keeps room for its ring inside the scrolling area. */
* {
  scroll-margin: 12px;
}
input:focus-visible,
textarea:focus-visible,
[role="heading"]:focus-visible,
[role="dialog"]:focus-visible,
[role="alertdialog"]:focus-visible {
  outline: none !important;
}
`;

/** How long after a focus moves a scroll of a box that clips is taken as the focus's doing. */
const focusScrollMs = 500;

/**
 * Bringing a focused control into view, the browser scrolls every box around it, also those that
 * only clip (a card, a sheet's frame, a screen): one scrolled so stays so, its content out of place,
 * cut at one edge with a gap at the other. That happens to a sheet tabbed through while it slides
 * in, to a card whose content is wider than it, and where the room kept for the ring runs past the
 * end of a list. Such a box goes back to its place; areas that scroll keep what the focus did.
 */
function keepClippingBoxesInPlace(): void {
  let focusedAt = -Infinity;
  document.addEventListener('focusin', () => {
    focusedAt = performance.now();
  });
  document.addEventListener(
    'scroll',
    (event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || performance.now() - focusedAt > focusScrollMs) return;
      // Only what holds the focused control was scrolled for it.
      if (!box.contains(document.activeElement)) return;
      const style = getComputedStyle(box);
      if (style.overflowX !== 'hidden' || style.overflowY !== 'hidden') return;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    },
    // Scrolls do not bubble: only a listener on the way down hears those of every box.
    true,
  );
}

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
  keepClippingBoxesInPlace();
}
