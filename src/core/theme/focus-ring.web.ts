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

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
