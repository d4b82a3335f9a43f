/**
 * On the web a custom control only reacts to Enter; switches and radio buttons are also worked
 * with the space bar. The phone never sends key events here, so the handler sits idle there.
 */
export function spaceKeyPresses(onPress: (() => void) | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Keeps the page from scrolling.
      event.preventDefault?.();
      onPress();
    },
  };
}
