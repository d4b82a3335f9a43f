/*
 * Renders SelfCheckInCard from service-like JSON and checks what an attendee sees and can press.
 * The table crosses the check-in mode with the open flag and the opening time, compared with a
 * fixed clock, and each row names the expected description plus either a button or a banner. A
 * separate test covers the running state, where the button stays in place but must not start
 * another check-in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { appStringsFor, type AppLocale } from '@/core/l10n/app-strings';
import { SelfCheckInInfo } from '@/data/models/ticket';
import { renderWithApp } from '@/test-utils/render-with-app';

import { SelfCheckInCard } from './self-check-in-card';

// 09:30 in Ho Chi Minh City.
const now = new Date('2030-05-01T09:30:00+07:00');
/**
 * These two lie on either side of the fixed time, 45 minutes after it and 30 minutes before it, so
 * they select the "opens at" and the "closed" banner when check-in is not open.
 */
const later = '2030-05-01T10:15:00+07:00';
const earlier = '2030-05-01T09:00:00+07:00';

/**
 * One row of the table: json, busy and lang are the input, while description, button and banner
 * are what must be on the screen.
 */
interface Case {
  name: string;
  /**
   * Goes through SelfCheckInInfo.fromJson, so the rows also cover how left-out fields are read: a
   * row with only a mode has to come out as closed.
   */
  json: Record<string, unknown>;
  busy?: boolean;
  lang?: AppLocale;
  description: string;
  /** The button's text, or null when there is no button. */
  button: string | null;
  /**
   * The banner's text, or null when there is none; in the rows below exactly one of button and
   * banner is set.
   */
  banner: string | null;
}

/**
 * Written out in English rather than looked up, so a changed or missing translation fails the
 * test.
 */
const buttonDesc = 'Arrived? Tap to check in this ticket.';
const qrDesc = 'Scan the "Check-in point" QR code placed at the venue to check in.';

/**
 * The rows follow the card's order of decisions: openNow wins even against a later opensAt, then a
 * future opensAt gives the opening time, and whatever remains counts as closed.
 */
const cases: Case[] = [
  {
    name: 'button mode, open',
    json: { mode: 'BUTTON', openNow: true },
    description: buttonDesc,
    button: 'Self check-in',
    banner: null,
  },
  {
    name: 'QR mode, open',
    json: { mode: 'QR', openNow: true, opensAt: earlier },
    description: qrDesc,
    button: 'Scan check-in point',
    banner: null,
  },
  {
    name: 'open by the service although the clock says not yet',
    json: { mode: 'BUTTON', openNow: true, opensAt: later },
    description: buttonDesc,
    button: 'Self check-in',
    banner: null,
  },
  {
    name: 'not open yet',
    json: { mode: 'QR', openNow: false, opensAt: later },
    description: qrDesc,
    button: null,
    banner: 'Check-in opens at 10:15 01/05/2030',
  },
  {
    name: 'not open yet, in Vietnamese',
    json: { mode: 'BUTTON', openNow: false, opensAt: later },
    lang: 'vi',
    description: appStringsFor('vi').call('self_checkin_desc_button'),
    button: null,
    banner: appStringsFor('vi').f('self_checkin_opens', { time: '10:15 01/05/2030' }),
  },
  {
    name: 'closed after its opening time',
    json: { mode: 'BUTTON', openNow: false, opensAt: earlier },
    description: buttonDesc,
    button: null,
    banner: 'Self check-in has closed.',
  },
  {
    name: 'closed without an opening time',
    json: { mode: 'QR' },
    description: qrDesc,
    button: null,
    banner: 'Self check-in has closed.',
  },
];

describe('the self check-in card', () => {
  test.each(cases)('$name', async ({ json, busy = false, lang = 'en', ...expected }) => {
    const onCheckIn = jest.fn();
    renderWithApp(
      <SelfCheckInCard
        info={SelfCheckInInfo.fromJson(json)}
        t={appStringsFor(lang)}
        busy={busy}
        now={now}
        onCheckIn={onCheckIn}
      />,
    );
    // An empty async act lets updates that are still pending after the first render finish before
    // the checks.
    await act(async () => undefined);

    expect(screen.getByTestId('self_checkin_card')).toBeTruthy();
    expect(screen.getByText(expected.description)).toBeTruthy();
    if (expected.button === null) {
      expect(screen.queryByTestId('self_checkin_button')).toBeNull();
    } else {
      const button = screen.getByTestId('self_checkin_button');
      // The label is checked apart from the visible text because the busy button keeps the first
      // and drops the second.
      expect(button.props.accessibilityLabel).toBe(expected.button);
      expect(button.props.accessibilityState).toMatchObject({ disabled: false });
      expect(within(button).getByText(expected.button)).toBeTruthy();
      fireEvent.press(button);
      expect(onCheckIn).toHaveBeenCalledTimes(1);
    }
    if (expected.banner === null) {
      expect(screen.queryByTestId('self_checkin_banner')).toBeNull();
    } else {
      expect(
        within(screen.getByTestId('self_checkin_banner')).getByText(expected.banner),
      ).toBeTruthy();
    }
  });

  // The spinner replaces the visible label, so the accessibility label is what still names the
  // button. The press at the end proves that a second tap does not reach onCheckIn while the first
  // is running.
  test('while a check-in runs the button is disabled and shows a spinner', async () => {
    const onCheckIn = jest.fn();
    renderWithApp(
      <SelfCheckInCard
        info={SelfCheckInInfo.fromJson({ mode: 'QR', openNow: true })}
        t={appStringsFor('en')}
        busy
        now={now}
        onCheckIn={onCheckIn}
      />,
    );
    await act(async () => undefined);

    const button = screen.getByTestId('self_checkin_button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(button.props.accessibilityLabel).toBe('Scan check-in point');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Scan check-in point')).toBeNull();
    fireEvent.press(button);
    expect(onCheckIn).not.toHaveBeenCalled();
  });
});
