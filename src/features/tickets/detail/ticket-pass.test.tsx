/*
 * Checks how the pass sizes its QR code: first the width calculation on its own, then the rendered
 * pass before and after a simulated layout event. Both parts rely on the same 58 units of frame
 * around the code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appStringsFor } from '@/core/l10n/app-strings';
import { TicketDetail } from '@/data/models/ticket';
import { ticketDetailJson } from '@/data/models/ticket-fixtures';
import { renderWithApp } from '@/test-utils/render-with-app';

import { QrCode } from './qr-code';
import { qrMinSide, qrSideFor, TicketPass } from './ticket-pass';

// Loads the icon font up front, so icons do not have to load it while a test is running.
beforeAll(() => MaterialIcons.loadFont());

describe('qrSideFor', () => {
  // With a frame of 58, a width of 172 leaves 114, while 90 would leave 32 and is raised to the
  // minimum.
  test.each([
    ['before the first layout', null, 220],
    ['a phone wide enough', 378, 220],
    ['exactly wide enough', 220 + 58, 220],
    ['a little narrower', 219 + 58, 219],
    ['the pass in a 206-unit window', 172, 114],
    ['narrower than any scanner reads', 90, qrMinSide],
  ])('%s (%p) gives %p', (_name, width, side) => {
    expect(qrSideFor(width)).toBe(side);
  });
});

test('the pass draws its code at the width it is given, the quiet zone kept', () => {
  const detail = TicketDetail.fromJson(ticketDetailJson);
  renderWithApp(<TicketPass detail={detail} t={appStringsFor('en')} />);
  // A function, so the element is looked up again after the layout event has redrawn the pass.
  const qr = () => screen.getByTestId('ticket_qr');
  const drawn = () => {
    const { size, quietZone } = screen.UNSAFE_getByType(QrCode).props;
    return { size, quietZone };
  };
  expect(StyleSheet.flatten(qr().props.style)).toMatchObject({ width: 220, height: 220 });
  expect(drawn()).toEqual({ size: 200, quietZone: 10 });

  // The lower half is the code box's grandparent.
  act(() =>
    fireEvent(qr().parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 172, height: 400 } },
    }),
  );
  expect(StyleSheet.flatten(qr().props.style)).toMatchObject({ width: 114, height: 114 });
  // 114 less a quiet zone of 10 on both sides leaves 94 for the modules.
  expect(drawn()).toEqual({ size: 94, quietZone: 10 });
});
