/**
 * The space bar works a switch or a radio button. On the phone the system already turns a key
 * press on a focused control into a tap, so nothing is added here.
 */
export function spaceKeyPresses(_onPress: (() => void) | undefined): object {
  return {};
}
