/*
 * A probe component turns the hook's boolean into text, so the tests can read which side of the
 * first paint it is on. The first test holds the frame callbacks in an array and releases frame
 * and timer separately; the second unmounts before either has run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './use-after-first-frame';

function Probe() {
  return <Text>{useAfterFirstFrame() ? 'after' : 'first'}</Text>;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false for the first frame and turns true once it has been drawn', () => {
    const frames: FrameRequestCallback[] = [];
    // The push returns the new array length, which serves as the request id: 1 for the first
    // frame.
    const request = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      render(<Probe />);
      // Timers alone do not end the frame: the part waits for the frame callback itself.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('first')).toBeOnTheScreen();
      // Running the frame callback only posts the zero-delay timeout, so the text must still read
      // first until that timer runs too.
      act(() => frames.shift()!(0));
      expect(screen.getByText('first')).toBeOnTheScreen();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('after')).toBeOnTheScreen();
    } finally {
      // Restored in finally, so a failed expectation does not leave the replacement in place for
      // the next test.
      request.mockRestore();
    }
  });

  it('asks for nothing more once the caller is gone before its first frame', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = render(<Probe />);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    cancel.mockRestore();
  });
});
