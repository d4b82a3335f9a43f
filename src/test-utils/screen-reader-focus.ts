import { AccessibilityInfo } from 'react-native';

/**
 * Records where the app sends the phone's screen reader (`giveFocusBack`): the test ID of each
 * control it is sent to, in order. Call `stop` when done; `afterEach` is the usual place.
 */
export function watchScreenReaderFocus(): { targets(): (string | undefined)[]; stop(): void } {
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // A watch left running by a failed test must not lend this one its calls.
  spy.mockClear();
  return {
    targets: () =>
      spy.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([node]) => (node as unknown as { props?: { testID?: string } }).props?.testID),
    stop: () => spy.mockRestore(),
  };
}
