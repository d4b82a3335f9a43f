/*
 * Drives the scan route through a test router and container, with an in-memory camera whose
 * detections, readiness and failures each test triggers by hand. Most tests begin with a wait on
 * `venueScan`, then push the scanner, which takes the answer function for that wait as it mounts.
 * They then check what the wait resolves to and which route is showing. The last test exercises
 * `venueScan` alone, without rendering a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import ScanVenueRoute from '@/app/scan-venue';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer } from '@/test-utils/test-container';

/** A stack of two screens under the scanner, so a second close would show the first. */
async function openScanner() {
  const c = createTestContainer();
  const rendered = renderRouterWithApp(
    {
      index: () => <Text>home</Text>,
      ticket: () => <Text>ticket</Text>,
      'scan-venue': ScanVenueRoute,
    },
    { container: c, initialUrl: '/' },
  );
  act(() => router.push('/ticket'));
  // The wait has to begin before the push: the screen calls `take()` once, in its first render,
  // and answers only the wait open at that moment.
  const result = c.venueScan.wait();
  // Async, so the icon font that loads on first use settles inside it.
  await act(async () => router.push('/scan-venue'));
  return { c, rendered, result, camera: c.platform.qrScanner };
}

describe('the venue scanner', () => {
  test('shows the camera under the accent frame and the hint, titled in the app bar', async () => {
    await openScanner();
    expect(screen.getByTestId('memory_camera')).toBeTruthy();
    // The style is flattened because the prop may be a registered style or an array; the size
    // comes from `scannerFrameSize` and the colour from the palette.
    expect(StyleSheet.flatten(screen.getByTestId('scanner_frame').props.style)).toMatchObject({
      width: 250,
      height: 250,
      borderWidth: 3,
      borderColor: '#FF5B3A',
    });
    expect(screen.getByText('Fit the "Check-in point" QR code inside the frame')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Scan check-in point' })).toBeTruthy();
  });

  test.each([
    ['the first barcode has no text', [[null, 'VENUE-1']], 'VENUE-1'],
    ['the first text is empty', [['', 'VENUE-1', 'VENUE-2']], 'VENUE-1'],
    ['a detection without text is passed over', [[null], [''], ['VENUE-1']], 'VENUE-1'],
    ['two detections come at once', [['VENUE-1'], ['VENUE-2']], 'VENUE-1'],
  ])(
    'closes once with the scanned text when %s',
    async (_case, detections: (string | null)[][], expected) => {
      const { result, camera, rendered } = await openScanner();
      act(() => {
        // All detections arrive inside one `act`, before the screen has gone. For ['VENUE-1'] then
        // ['VENUE-2'], the first answers and goes back, and the second must stop at the `handled`
        // ref; a second close would land on '/' instead of '/ticket'.
        for (const values of detections) camera.detect(values);
      });
      await expect(result).resolves.toBe(expected);
      // Closed once: the screen that pushed it is showing, not the one below it.
      expect(rendered.getPathname()).toBe('/ticket');
      expect(screen.getByText('ticket')).toBeTruthy();
    },
  );

  test('leaving without a scan answers nothing', async () => {
    const { result, rendered } = await openScanner();
    // Going back unmounts the scanner, and its effect cleanup answers null, so the awaited promise
    // settles instead of hanging.
    act(() => router.back());
    await expect(result).resolves.toBeNull();
    expect(rendered.getPathname()).toBe('/ticket');
  });

  test.each([
    [
      'permissionDenied' as const,
      'The app needs camera access to scan the check-in point. Please allow it in Settings.',
    ],
    ['unavailable' as const, 'Could not open the camera'],
  ])('a camera failure (%s) is told in place of the camera', async (failure, message) => {
    const { result, camera, rendered } = await openScanner();
    act(() => camera.fail(failure));
    expect(screen.getByTestId('scanner_message').props.children).toBe(message);
    expect(screen.queryByTestId('memory_camera')).toBeNull();
    // The failed state renders the message in the camera's place, so the camera component must be
    // unmounted and not merely covered.
    expect(camera.mounted).toBe(0);
    expect(rendered.getPathname()).toBe('/scan-venue');
    expect(screen.getByTestId('torch_button').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    act(() => router.back());
    await expect(result).resolves.toBeNull();
  });

  test('the flash switches the torch only while the camera runs with one', async () => {
    const c = createTestContainer();
    // Set before the scanner mounts, so the camera stays in its starting state until the test
    // calls `ready`.
    c.platform.qrScanner.start = { kind: 'waiting' };
    renderRouterWithApp(
      { index: () => <Text>home</Text>, 'scan-venue': ScanVenueRoute },
      { container: c, initialUrl: '/' },
    );
    await act(async () => router.push('/scan-venue'));
    const camera = c.platform.qrScanner;
    // Looked up afresh on each use, because the header button is rendered again whenever the torch
    // or camera state changes.
    const torch = () => screen.getByTestId('torch_button');

    expect(torch().props.accessibilityLabel).toBe('Flash');
    fireEvent.press(torch());
    expect(torch().props.accessibilityState).toEqual({ checked: false, disabled: true });

    // The camera runs but reports no torch, so the button must stay disabled and the press must
    // leave `checked` false.
    act(() => camera.ready(false));
    fireEvent.press(torch());
    expect(torch().props.accessibilityState).toEqual({ checked: false, disabled: true });

    act(() => camera.ready(true));
    fireEvent.press(torch());
    expect(torch().props.accessibilityState).toEqual({ checked: true, disabled: false });
    fireEvent.press(torch());
    expect(torch().props.accessibilityState).toEqual({ checked: false, disabled: false });
    // The starting false, then one entry for each effective press; the two presses on the disabled
    // button add nothing.
    expect(camera.torchRequests).toEqual([false, true, false]);
  });

  test('a scanner left over from an earlier opening cannot answer a later wait', async () => {
    const c = createTestContainer();
    const abandoned = c.venueScan.wait();
    // Starting a new wait ends the one still open with null, so two waits are never pending
    // together.
    const first = c.venueScan.wait();
    await expect(abandoned).resolves.toBeNull();

    // Taken while `first` is the open wait, so this function stays tied to it even after `second`
    // begins.
    const stale = c.venueScan.take();
    const second = c.venueScan.wait();
    // The earlier scanner goes away only now, after the next wait began.
    stale(null);
    await expect(first).resolves.toBeNull();

    const fresh = c.venueScan.take();
    fresh('NEW');
    // The wait was already settled by 'NEW', so a further answer changes nothing.
    fresh('AGAIN');
    await expect(second).resolves.toBe('NEW');
  });
});
