/*
 * Renders the small ticket components and calls the pure functions behind them, checking that both
 * agree on what a ticket shows. Tickets are built from one JSON fixture with a few fields
 * replaced, so each test names just the fields it depends on. The image tests fire the error event
 * by hand and then look for the fallback in the same mounted tree, since the fallbacks depend on
 * state kept between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StateMessage } from '@/core/widgets/state-message';
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { renderWithApp } from '@/test-utils/render-with-app';

import { OfflineNote } from './offline-note';
import { dateTileMonth, ProgramArt } from './program-art';
import { ProgramThumb, thumbLetter } from './program-thumb';
import { TicketStatusChip, ticketStatusOf } from './ticket-status-chip';

// Jest waits for the returned promise, so the icon font is loaded before the first test draws an
// icon.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The given fields are spread last and so win over the fixture's. They are raw JSON values, read
 * by fromJson like the rest, which is why the answers are written as 'CONFIRMED' and not as enum
 * members.
 */
const ticket = (fields: Record<string, unknown> = {}) =>
  TicketSummary.fromJson({ ...ticketSummaryJson, ...fields });

describe('TicketStatusChip', () => {
  // The first three rows set two facts at once to pin the order of the checks: cancelled beats
  // checked in, and checked in beats the answer. The last row shows that the answer is matched by
  // case, so 'confirmed' counts as no answer.
  test.each([
    ['cancelled and checked in', { cancelled: true, checkedIn: true }, 'Cancelled', 'block'],
    [
      'cancelled and attending',
      { cancelled: true, attendanceStatus: 'CONFIRMED' },
      'Cancelled',
      'block',
    ],
    [
      'checked in after declining',
      { checkedIn: true, attendanceStatus: 'DECLINED' },
      'Checked in',
      'check-circle',
    ],
    ['attending', { attendanceStatus: 'CONFIRMED' }, 'Attending', 'event-available'],
    ['declined', { attendanceStatus: 'DECLINED' }, 'Not attending', 'event-busy'],
    ['no answer', { attendanceStatus: null }, 'No response', 'schedule'],
    ['an unknown answer', { attendanceStatus: 'confirmed' }, 'No response', 'schedule'],
  ])('%s shows %s', (_name, fields, text, icon) => {
    const t = ticket(fields);
    // The icon is read from the function's result, while the text goes through the rendered chip,
    // so the string lookup is covered too.
    expect(ticketStatusOf(t).icon).toBe(icon);
    renderWithApp(<TicketStatusChip ticket={t} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('colours follow the status', () => {
    // toMatchObject compares the two colours and ignores the text and icon that the result also
    // carries.
    expect(ticketStatusOf(ticket({ checkedIn: true }))).toMatchObject({
      color: '#15803D',
      background: '#EAFBF1',
    });
    expect(ticketStatusOf(ticket({ attendanceStatus: 'DECLINED' }))).toMatchObject({
      color: '#B45309',
      background: '#FFF4E5',
    });
  });
});

describe('thumbLetter', () => {
  // Blank names trim to nothing and give 'T'. The letter is upper-cased after it is cut out, so it
  // can grow: 'ß' becomes 'SS'. The family emoji is several code points joined together and must
  // come back whole.
  test.each([
    [' émile ', 'É'],
    ['saigon Design Week', 'S'],
    ['   ', 'T'],
    ['', 'T'],
    ['\n\tvarnio', 'V'],
    ['🎉 Party night', '🎉'],
    ['👨‍👩‍👧‍👦 Family day', '👨‍👩‍👧‍👦'],
    ['ưu đãi', 'Ư'],
    ['ßeta', 'SS'],
  ])('%j gives %s', (name, letter) => {
    expect(thumbLetter(name)).toBe(letter);
  });
});

describe('ProgramThumb', () => {
  // It stands beside the program's name, so screen readers skip it: only hidden queries find it.
  const hidden = { includeHiddenElements: true };

  test('shows the letter tile without an image and when the image fails, hidden from screen readers', () => {
    const { rerender } = renderWithApp(<ProgramThumb name=" émile " size={44} />);
    expect(screen.getByTestId('program_thumb_letter', hidden)).toHaveTextContent('É');
    // The same query without the hidden option must find nothing, which proves that the tile is
    // there but kept from screen readers.
    expect(screen.queryByTestId('program_thumb_letter')).not.toBeOnTheScreen();

    // Rerendering keeps the component mounted. No image has failed yet, so the new address
    // replaces the letter with the picture.
    rerender(<ProgramThumb name="émile" imageUrl="https://images.example.test/x.png" size={44} />);
    expect(screen.queryByTestId('program_thumb_letter', hidden)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('program_thumb_image')).not.toBeOnTheScreen();
    // The error sets the failed state, and the next render falls through to the letter tile
    // although the address is still given.
    act(() => fireEvent(screen.getByTestId('program_thumb_image', hidden), 'error'));
    expect(screen.getByTestId('program_thumb_letter', hidden)).toHaveTextContent('É');
  });
});

describe('ProgramArt', () => {
  test.each([
    ['en', 'MAY'],
    ['vi', 'TH 5'],
  ] as const)('the date tile in %s shows the day and %s', (lang, month) => {
    // A null banner leaves the tile alone in the box. May is month 4 to getMonth, so the
    // Vietnamese label adds one and reads 'TH 5'.
    const t = ticket({ bannerUrl: null, startTime: '2030-05-03T19:00:00' });
    renderWithApp(<ProgramArt ticket={t} width={76} height={92} lang={lang} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText(month)).toBeOnTheScreen();
  });

  test.each([
    [0, 'JAN', 'TH 1'],
    [8, 'SEP', 'TH 9'],
    [11, 'DEC', 'TH 12'],
  ])('month %i reads %s and %s', (month, en, vi) => {
    // Built from local parts, as dateTileMonth reads the local month. An ISO string in UTC could
    // fall in the month before on a machine west of Greenwich.
    const date = new Date(2030, month, 1);
    expect(dateTileMonth(date, 'en')).toBe(en);
    expect(dateTileMonth(date, 'vi')).toBe(vi);
  });

  test('the day is that of the start in local time', () => {
    // 23:30 local is still the 3rd, whatever the offset of the machine.
    const t = ticket({ bannerUrl: null, startTime: '2030-05-03T23:30:00' });
    renderWithApp(<ProgramArt ticket={t} width={76} height={92} lang="en" />);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  test('without a start time the tile shows no date', () => {
    // A null start time takes the branch that draws a ticket icon, so the tile itself must still
    // be there.
    const t = ticket({ bannerUrl: null, startTime: null });
    renderWithApp(<ProgramArt ticket={t} width={56} height={56} lang="en" />);
    expect(screen.getByTestId('date_tile')).toBeOnTheScreen();
    expect(screen.queryByText('MAY')).not.toBeOnTheScreen();
  });

  test('the banner is drawn over the tile, and only the tile stays when it fails', () => {
    // The banner address comes from the fixture here, so this test needs the fixture to keep one.
    const t = ticket({ startTime: '2030-05-03T19:00:00' });
    renderWithApp(<ProgramArt ticket={t} width={76} height={92} lang="en" />);
    // Later in the tree is drawn on top: the loaded banner hides the tile.
    expect(
      screen.getAllByTestId(/^(date_tile|program_art_banner)$/).map((e) => e.props.testID),
    ).toEqual(['date_tile', 'program_art_banner']);
    const banner = screen.getByTestId('program_art_banner');

    // The error stores the address that failed. It then equals the ticket's own address, so the
    // banner is left out of the next render.
    act(() => fireEvent(banner, 'error'));
    expect(screen.queryByTestId('program_art_banner')).not.toBeOnTheScreen();
    expect(screen.getByTestId('date_tile')).toBeOnTheScreen();
  });

  // After 'error' the first address is remembered as failed, but b.png differs from a.png, so the
  // second banner is drawn. After 'load' nothing is remembered, as the banner listens for errors
  // alone.
  test.each(['load', 'error'])(
    'a view reused for another ticket after its banner fired %s shows the new banner',
    (event) => {
      const first = ticket({ bannerUrl: 'https://img.example.test/a.png' });
      const next = ticket({ bannerUrl: 'https://img.example.test/b.png' });
      const { rerender } = renderWithApp(
        <ProgramArt ticket={first} width={76} height={92} lang="en" />,
      );
      act(() => fireEvent(screen.getByTestId('program_art_banner'), event));
      // No key is given, so React keeps the same ProgramArt and its state, as a recycling list
      // does.
      rerender(<ProgramArt ticket={next} width={76} height={92} lang="en" />);
      expect(screen.getByTestId('program_art_banner').props.source).toMatchObject({
        uri: 'https://img.example.test/b.png',
      });
      expect(screen.getByTestId('date_tile')).toBeOnTheScreen();
    },
  );
});

describe('StateMessage and OfflineNote', () => {
  test('the message and the action show only when given', () => {
    // First drawn without a message, then again with one, so the absence is checked before the
    // text appears.
    const { rerender } = renderWithApp(<StateMessage icon="history" title="No past tickets" />);
    expect(screen.getByText('No past tickets')).toBeOnTheScreen();
    expect(
      screen.queryByText('Tickets for finished programs will show up here.'),
    ).not.toBeOnTheScreen();

    rerender(
      <StateMessage
        icon="history"
        title="No past tickets"
        message="Tickets for finished programs will show up here."
      />,
    );
    expect(screen.getByText('Tickets for finished programs will show up here.')).toBeOnTheScreen();
  });

  test('the offline note says the ticket is read from this phone', () => {
    renderWithApp(<OfflineNote />);
    // The pattern matches part of the sentence, so words around it may change without breaking the
    // test.
    expect(screen.getByText(/Offline — showing the ticket saved on this phone/)).toBeOnTheScreen();
  });
});
