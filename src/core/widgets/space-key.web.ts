/**
 * On the web a custom control only reacts to Enter; switches and radio buttons are also worked
 * with the space bar.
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
