/** The phone draws the system's own focus highlight; nothing is needed there. */
export function installFocusRing(): void {}
