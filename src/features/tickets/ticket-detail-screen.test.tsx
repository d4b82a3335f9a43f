/*
 * Opens the ticket detail screen through its two routes, by id and by link code, against a local
 * service reached over HTTP. It checks what the screen shows, what the service was asked, and what
 * the fake platform recorded for brightness, keep-awake and opened addresses. A test usually
 * builds a container, seeds tickets, prepares any crafted answer or preloaded list, renders an
 * address and waits for the pass. That order matters, because the screen starts loading as soon as
 * it mounts. The refresh tests add their fault only after the first load, so that it hits the
 * reload alone.
 */
import './detail/gesture-test-mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import LinkTicketRoute from '@/app/t/[code]';
import { linkTicketLocation, ticketCodeFromLink } from '@/core/links/ticket-link';
import TicketRoute from '@/app/tickets/[id]';
import { formatShort } from '@/core/utils/format';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { QrCode } from '@/features/tickets/detail/qr-code';
import { ticketKeys } from '@/features/tickets/ticket-queries';
import { withLocalService } from '@/test-utils/local-service';
import { watchScreenReaderFocus } from '@/test-utils/screen-reader-focus';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer, settle, type TestContainer } from '@/test-utils/test-container';

const API = '/api/attendee/v1';
/**
 * Signing in and seeding both use this address, so the seeded tickets belong to the session that
 * asks for them.
 */
const EMAIL = 'lan.pham@example.com';

const service = withLocalService();
const { control } = service;

/**
 * Only the platform's fetch and the base URL are set here, so requests really reach the local
 * service while brightness, keep-awake and the URL launcher stay recordable fakes.
 */
async function container({ signedIn }: { signedIn: boolean }): Promise<TestContainer> {
  const c = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  if (signedIn) {
    // The token and email go into the secure store before build() below, so that the session
    // restore finds them. Written later, the app would start signed out.
    c.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
    c.platform.secureStore.entries.set('attendee_email', EMAIL);
  }
  c.authController.build();
  // Rendering before the restore ends could show the screen in an undecided sign-in state, so
  // callers get the container only afterwards.
  await c.authController.restored;
  return c;
}

/**
 * Both real routes are mounted, so parsing of the address is tested along with the screen. The
 * login route is a stub that gives the sign-in redirect somewhere to land. The caller keeps the
 * same container the screen uses and can read its fakes afterwards.
 */
function renderAt(url: string, c: TestContainer) {
  return renderRouterWithApp(
    {
      'tickets/[id]': TicketRoute,
      't/[code]': LinkTicketRoute,
      login: () => <Text>login screen</Text>,
    },
    { container: c, initialUrl: url },
  );
}

/**
 * Returns the seeded ids by the name of their situation, such as upcoming, past or cancelled.
 * Callers assert with "!" that the name they need is there.
 */
async function seededIds() {
  return (await control.seed(EMAIL)).tickets;
}

/** The service answers the ticket's detail with this JSON, as if it had sent it. */
async function serveDetail(id: number, json: unknown) {
  await control.addFault({
    method: 'GET',
    path: `${API}/tickets/${id}`,
    status: 200,
    body: JSON.stringify(json),
    contentType: 'application/json',
  });
}

/**
 * The order of the spreads decides who wins: rest replaces top-level fixture fields, summary
 * replaces fields of the nested ticket, and id comes last so nothing can override it.
 * craftedDetail(7, { qrCode: 'x' }, { checkedIn: true }) gives the fixture with that QR text and a
 * checked-in ticket 7. A "ticket" inside rest would be lost, since the nested one is written after
 * it.
 */
function craftedDetail(id: number, rest: Record<string, unknown> = {}, summary = {}) {
  return { ...ticketDetailJson, ...rest, ticket: { ...ticketSummaryJson, ...summary, id } };
}

/** The pass, once it shows and the cards below it have loaded too. */
async function findPass() {
  // The answer comes over HTTP, so the wait is longer than the library's default of one second.
  const pass = await screen.findByTestId('ticket_qr', {}, { timeout: 5000 });
  await settle();
  return pass;
}

/** The opacity of the white box around the code (the nearest ancestor with its corner radius). */
function qrBoxOpacity(): number | undefined {
  let node = screen.getByTestId('ticket_qr').parent;
  // Styles may be nested arrays, hence the flatten at each step up. The corner radius of 20 is the
  // only mark of the box, so changing it in the component makes this helper throw instead of
  // reporting a wrong opacity.
  while (node && StyleSheet.flatten(node.props.style)?.borderRadius !== 20) node = node.parent;
  if (!node) throw new Error('no box around the QR code');
  // Undefined means the box sets no opacity at all, which is how the tests recognise a code at
  // full strength.
  return StyleSheet.flatten(node.props.style).opacity as number | undefined;
}

describe('the pass of an own ticket', () => {
  test('shows the QR code of the ticket exactly, its facts and links, and brightens while shown', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    const { unmount } = renderAt(`/tickets/${id}`, c);

    const qr = await findPass();
    expect(qr.props.accessibilityLabel).toBe('qr code');
    // The same ticket is fetched directly with the session's own token, so the expected QR text
    // and number come from the service and not from a copy kept in the test.
    const answer = (await (
      await nodeFetch(`${service.url}${API}/tickets/${id}`, {
        headers: {
          Authorization: `Bearer ${c.platform.secureStore.entries.get('attendee_token')}`,
        },
      })
    ).json()) as { qrCode: string; ticket: { ticketNumber: string } };
    // Reads the text handed to the QrCode component. The drawn pattern itself is not decoded.
    const code = within(qr).UNSAFE_getByType(QrCode);
    expect(code.props).toMatchObject({ value: answer.qrCode, color: '#0F1F3D' });
    expect(qrBoxOpacity()).toBeUndefined();

    expect(screen.getByText(`#${answer.ticket.ticketNumber}`)).toBeTruthy();
    expect(
      screen.getByText(
        'Show this QR code to staff at the entrance\nTurn up screen brightness for faster scanning',
      ),
    ).toBeTruthy();
    for (const label of ['Time', 'Location', 'Ticket type', 'Attendee', 'Organizer']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('View ticket image')).toBeTruthy();
    expect(screen.getByText('View ticket on the web')).toBeTruthy();
    // This invitation belongs to tickets opened by link while signed out, so an own ticket must
    // not show it.
    expect(screen.queryByText('See all your tickets')).toBeNull();

    // Comparing the whole log, and not just its last entry, also proves that the brightness was
    // raised once and not again on later renders.
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }]);
    expect(c.platform.keepAwake.awake).toBe(true);
    // Leaving the screen is what gives the brightness back and lets the phone sleep, so the second
    // half of both logs can only be checked after this.
    unmount();
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }, { op: 'reset' }]);
    expect(c.platform.keepAwake.awake).toBe(false);
    expect(c.platform.keepAwake.calls.map((call) => call.op)).toEqual(['activate', 'deactivate']);
  });

  test('a cancelled ticket dims the code, says so, and leaves the brightness alone', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).cancelled!;
    const { unmount } = renderAt(`/tickets/${id}`, c);

    await findPass();
    expect(qrBoxOpacity()).toBe(0.25);
    expect(screen.getByText('This ticket has been cancelled and is no longer valid.')).toBeTruthy();
    expect(c.platform.brightness.calls).toEqual([]);
    unmount();
    // Leaving resets the brightness even though it was never raised. Keep-awake differs: without
    // an activate there is no deactivate either, so its log stays empty.
    expect(c.platform.brightness.calls).toEqual([{ op: 'reset' }]);
    expect(c.platform.keepAwake.calls).toEqual([]);
  });

  test('a past ticket leaves the brightness alone and lets the screen sleep', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).past!;
    renderAt(`/tickets/${id}`, c);
    await findPass();
    expect(qrBoxOpacity()).toBeUndefined();
    // Read while the pass is still mounted, so not even a reset has been logged yet.
    expect(c.platform.brightness.calls).toEqual([]);
    expect(c.platform.keepAwake.calls).toEqual([]);
  });

  test.each([
    ['a check-in time', '2030-05-01T18:55:00+07:00'],
    ['no check-in time', null],
  ])('a checked-in ticket with %s shows the green banner', async (_name, checkedInAt) => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).checkedIn!;
    // The answer is crafted so that the test decides whether a check-in time is present.
    await serveDetail(id, craftedDetail(id, {}, { checkedIn: true, checkedInAt }));
    renderAt(`/tickets/${id}`, c);

    await findPass();
    // Without a time the banner has the same words as the status chip, so a search for a single
    // match would throw. Counting two proves that both are there.
    if (checkedInAt === null) {
      // The status chip and the banner.
      expect(screen.getAllByText('Checked in')).toHaveLength(2);
    } else {
      // The expected time goes through the app's own formatter, so this checks that the banner
      // uses the right moment and does not pin down the format.
      expect(
        screen.getByText(`Checked in at ${formatShort(new Date(checkedInAt), 'en')}`),
      ).toBeTruthy();
    }
    // Once checked in there is nothing left to scan, so the hint for the entrance has to go.
    expect(screen.queryByText(/Show this QR code/)).toBeNull();
    // Signed in and opened by id: the suggestions invitation sits below the pass.
    expect(await screen.findByTestId('recommendations_invite')).toBeOnTheScreen();
  });

  // The two cases cover a control that reports failure through the fake's failWith and one whose
  // call throws synchronously. The second would break a caller that only handles rejected
  // promises.
  test.each([
    [
      'fails',
      (c: TestContainer) => {
        c.platform.brightness.failWith = new Error('no control');
        c.platform.keepAwake.failWith = new Error('no wake lock');
      },
    ],
    [
      'throws at once',
      (c: TestContainer) => {
        // The replacement functions push to the fake's existing log before they throw, so the one
        // assertion at the end of the test holds for both cases.
        const calls = c.platform.brightness.calls;
        c.platform.brightness.setAppBrightness = (value) => {
          calls.push({ op: 'set', value });
          throw new Error('no control');
        };
        c.platform.brightness.resetAppBrightness = () => {
          calls.push({ op: 'reset' });
          throw new Error('no control');
        };
        c.platform.keepAwake.activate = () => {
          throw new Error('no wake lock');
        };
      },
    ],
  ])(
    'a brightness or keep-awake control that %s changes nothing on screen',
    async (_name, breakIt) => {
      const c = await container({ signedIn: true });
      breakIt(c);
      const id = (await seededIds()).upcoming!;
      const { unmount } = renderAt(`/tickets/${id}`, c);

      await findPass();
      expect(screen.getByText('Time')).toBeTruthy();
      unmount();
      // The reset is still attempted after the raise has failed: one failing control must not stop
      // the clean-up.
      expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }, { op: 'reset' }]);
    },
  );

  test('a refresh keeps the body: the brightness is not raised again, and offline the saved ticket shows with the note', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    renderAt(`/tickets/${id}`, c);
    await findPass();
    expect(screen.queryByTestId('offline_note')).toBeNull();

    // A dropped connection counts as being offline, unlike an error status. The first load has
    // already succeeded here, so there is a saved ticket to fall back on.
    await control.addFault({ path: `${API}/tickets/${id}`, drop: true });
    await act(async () => {
      // No pull gesture is simulated: the handler is taken from the RefreshControl and awaited
      // inside act, so the refetch and the renders it causes are finished before the checks.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(await screen.findByTestId('offline_note')).toBeTruthy();
    expect(screen.getByTestId('ticket_qr')).toBeTruthy();
    // If the reload had dropped to a loading or error state that releases the lights, a reset and
    // a second set would appear here.
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }]);
    expect(c.platform.keepAwake.calls.map((call) => call.op)).toEqual(['activate']);
  });
  test('a refresh that fails replaces the body with the error, which gives the brightness back', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    renderAt(`/tickets/${id}`, c);
    await findPass();

    // A refusal, not an outage: the saved copy never stands in for it.
    await control.addFault({ path: `${API}/tickets/${id}`, status: 400, times: 1 });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.queryByTestId('ticket_qr')).toBeNull();
    // Nothing was unmounted here. The reset comes from the error state alone, which the screen
    // passes on to its door lights.
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }, { op: 'reset' }]);
    expect(c.platform.keepAwake.awake).toBe(false);
  });
});

describe('the passes of one program', () => {
  /** The list as the list screen loads it, which is what a pass counts its group in. */
  async function loadList(c: TestContainer) {
    // Stored under the key that the pass reads its group from. The detail screen never loads the
    // list itself, so this has to run before a test can expect a counter.
    await c.queryClient.fetchQuery({
      queryKey: ticketKeys.list(),
      queryFn: () => c.ticketRepository.list(),
    });
  }

  async function qrCodeAtService(c: TestContainer, id: number): Promise<string> {
    const token = c.platform.secureStore.entries.get('attendee_token');
    const answer = await nodeFetch(`${service.url}${API}/tickets/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { qrCode: string }).qrCode;
  }

  // Searches inside the pass for the QrCode, so the value is the one now on screen, ready to
  // compare with qrCodeAtService for the expected ticket.
  const shownQr = () =>
    within(screen.getByTestId('ticket_qr')).UNSAFE_getByType(QrCode).props.value as string;

  test('two of a program: "1 of 2", next puts the other pass in its place with its own cards, previous comes back, and the screen stays bright and awake', async () => {
    const c = await container({ signedIn: true });
    const { upcoming, upcomingSameProgram } = await seededIds();
    await loadList(c);
    const router = renderAt(`/tickets/${upcoming}`, c);
    await findPass();

    expect(screen.getByTestId('pass_position')).toHaveTextContent('1 of 2');
    // The first pass has index 0 in its group, so there is nothing before it to step to.
    expect(screen.getByLabelText('Previous ticket')).toBeDisabled();
    expect(shownQr()).toBe(await qrCodeAtService(c, upcoming!));
    expect(screen.getByText('No response')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next ticket'));
    // The counter is awaited before findPass, because the pass being left would satisfy findPass
    // as well. The counter can change early, since it comes from the loaded list and not from the
    // new ticket's request.
    await waitFor(() => expect(screen.getByTestId('pass_position')).toHaveTextContent('2 of 2'));
    await findPass();
    // Stepping changes the id of the current route, so the address names the ticket that is shown.
    expect(router.getPathname()).toBe(`/tickets/${upcomingSameProgram}`);
    expect(shownQr()).toBe(await qrCodeAtService(c, upcomingSameProgram!));
    // The second ticket's own answer, on its chip and its attendance card.
    expect(screen.getAllByText('Attending').length).toBeGreaterThan(0);
    // The first ticket's answer must not linger: the body is keyed by ticket, so stepping mounts
    // new cards instead of reusing the old ones with their state.
    expect(screen.queryByText('No response')).toBeNull();
    expect(screen.getByLabelText('Next ticket')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Previous ticket'));
    await waitFor(() => expect(screen.getByTestId('pass_position')).toHaveTextContent('1 of 2'));
    await findPass();
    expect(shownQr()).toBe(await qrCodeAtService(c, upcoming!));

    // Three passes were shown with a single raise. The lights are held by the frame around the
    // body, which stays mounted, and a pass that is merely loading does not release them.
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }]);
    expect(c.platform.keepAwake.calls.map((call) => call.op)).toEqual(['activate']);
    router.unmount();
    expect(c.platform.brightness.calls).toEqual([{ op: 'set', value: 1 }, { op: 'reset' }]);
    expect(c.platform.keepAwake.awake).toBe(false);
  });

  test('in Vietnamese the counter and buttons speak Vietnamese', async () => {
    const c = await container({ signedIn: true });
    await c.localeController.setLocale('vi');
    const { upcomingSameProgram } = await seededIds();
    await loadList(c);
    // Opened at the second ticket, so the expected buttons are the reverse of the first pass:
    // previous works and next does not.
    renderAt(`/tickets/${upcomingSameProgram}`, c);
    await findPass();
    expect(screen.getByTestId('pass_position')).toHaveTextContent('2 trên 2');
    expect(screen.getByLabelText('Vé trước')).toBeEnabled();
    expect(screen.getByLabelText('Vé tiếp theo')).toBeDisabled();
  });

  // "as const" keeps the second column as literal names, so they can index the seeded ids with
  // type checking.
  test.each([
    ['the only ticket of its program', 'checkInButtonOpen'],
    ['cancelled', 'cancelled'],
  ] as const)('a ticket that is %s shows no counter', async (_name, which) => {
    const c = await container({ signedIn: true });
    const id = (await seededIds())[which]!;
    // The list is loaded on purpose. Otherwise the counter would be missing for lack of a list,
    // and the test would pass without proving anything about the ticket.
    await loadList(c);
    renderAt(`/tickets/${id}`, c);
    await findPass();
    expect(screen.queryByTestId('pass_position')).toBeNull();
    expect(screen.queryByLabelText('Next ticket')).toBeNull();
  });

  test('a ticket opened by its link code stands alone, though its program has two in the list', async () => {
    const c = await container({ signedIn: true });
    const code = (await control.seed(EMAIL)).linkCodes.upcoming!;
    await loadList(c);
    // The code is encoded because it becomes one segment of the path, where a slash or percent
    // sign would change its meaning.
    renderAt(`/t/${encodeURIComponent(code)}`, c);
    await findPass();
    expect(screen.queryByTestId('pass_position')).toBeNull();
  });

  test('without a loaded list the pass shows alone and the list is not fetched for it', async () => {
    const c = await container({ signedIn: true });
    const { upcoming } = await seededIds();
    renderAt(`/tickets/${upcoming}`, c);
    await findPass();
    expect(screen.queryByTestId('pass_position')).toBeNull();
    // The path is compared in full, so the request for the ticket's own detail, which has the id
    // after it, does not count as a list request.
    const lists = (await control.requests()).filter((r) => r.path === `${API}/tickets`);
    expect(lists).toEqual([]);
  });
});

describe('opening addresses from the ticket', () => {
  // English adds lang=en, joined with "&" when the address already has a query and with "?" when
  // it has none. Vietnamese leaves the address as it came.
  test.each([
    ['en', 'https://t.example/a/7f?ref=mail', 'https://t.example/a/7f?ref=mail&lang=en'],
    ['en', 'https://t.example/a/7f', 'https://t.example/a/7f?lang=en'],
    ['vi', 'https://t.example/a/7f', 'https://t.example/a/7f'],
  ] as const)('in %s the web page %s opens in the browser as %s', async (lang, page, opened) => {
    const c = await container({ signedIn: true });
    await c.localeController.setLocale(lang);
    const id = (await seededIds()).upcoming!;
    await serveDetail(id, craftedDetail(id, { ticketPageUrl: page }));
    renderAt(`/tickets/${id}`, c);

    await findPass();
    fireEvent.press(
      screen.getByLabelText(lang === 'en' ? 'View ticket on the web' : 'Xem vé trên web'),
    );
    expect(c.platform.urlLauncher.opened).toEqual([{ url: opened, mode: 'external' }]);
  });

  // Each address has a scheme other than http or https. The link is still drawn and can be
  // pressed, but the press must not reach the launcher.
  test.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'file:///sdcard/ticket.html'])(
    'a web page of %s is not opened',
    async (page) => {
      const c = await container({ signedIn: true });
      const id = (await seededIds()).upcoming!;
      await serveDetail(id, craftedDetail(id, { ticketPageUrl: page }));
      renderAt(`/tickets/${id}`, c);

      await findPass();
      fireEvent.press(screen.getByLabelText('View ticket on the web'));
      expect(c.platform.urlLauncher.opened).toEqual([]);
    },
  );

  test('a ticket image from the web opens in a dialog, which a tap outside or Close closes, giving the screen reader back to its tile', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    renderAt(`/tickets/${id}`, c);
    await findPass();

    // Both ways of closing run in the same mounted screen, so the second round also shows that the
    // dialog opens again after being closed.
    for (const close of [
      () =>
        fireEvent.press(
          screen.getByTestId('ticket_image_layer_backdrop', { includeHiddenElements: true }),
        ),
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ]) {
      fireEvent.press(screen.getByLabelText('View ticket image'));
      expect(await screen.findByTestId('ticket_image_dialog')).toBeTruthy();
      // Watching starts only once the dialog is open, so the recorded targets are those of the
      // closing. It stops at the end of each round, so the next one begins with its own record.
      const focus = watchScreenReaderFocus();
      close();
      await waitFor(() => expect(screen.queryByTestId('ticket_image_dialog')).toBeNull());
      expect(focus.targets()).toEqual(['ticket_image_tile']);
      focus.stop();
    }
  });

  test('a ticket image from another scheme is not loaded', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    await serveDetail(id, craftedDetail(id, { ticketImageUrl: 'file:///sdcard/ticket.png' }));
    renderAt(`/tickets/${id}`, c);
    await findPass();

    fireEvent.press(screen.getByLabelText('View ticket image'));
    // Neither the dialog nor the layer behind it may appear, so a refused image leaves no empty
    // overlay over the pass.
    expect(screen.queryByTestId('ticket_image_dialog')).toBeNull();
    expect(screen.queryByTestId('ticket_image_layer')).toBeNull();
  });
});

describe('a ticket opened by link', () => {
  test('signed out: the pass and the sign-in invitation, which replaces the screen with the login', async () => {
    const c = await container({ signedIn: false });
    const code = (await control.seed()).linkCodes.linkUpcoming!;
    const router = renderAt(`/t/${encodeURIComponent(code)}`, c);

    await findPass();
    expect(screen.getByText('See all your tickets')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link_invite_sign_in'));
    // The path is checked as well as the stub's text, since the press has to navigate and not just
    // draw a login form over the ticket.
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  test('signed in: no invitation', async () => {
    const c = await container({ signedIn: true });
    const code = (await control.seed()).linkCodes.linkUpcoming!;
    renderAt(`/t/${encodeURIComponent(code)}`, c);
    await findPass();
    expect(screen.queryByText('See all your tickets')).toBeNull();
  });
});

describe('the code of a ticket link', () => {
  const host = 'ticket.varnio.vn';
  // The links hold escaped percent signs, where a second decoding would show. "AB%2541" decoded
  // once is "AB%41"; decoded again it would become "ABA". "%25%25" gives "%%", which
  // decodeURIComponent would reject if it were run a second time.
  test.each([
    [`https://${host}/a/AB%2541`, 'AB%41'],
    [`https://${host}/a/AB%2500`, 'AB%00'],
    [`https://${host}/a/%25%25`, '%%'],
    [`https://${host}/a/M%C3%A3-1`, 'Mã-1'],
  ])('of %s is decoded once: the service is asked for %j', async (link, code) => {
    const c = await container({ signedIn: false });
    const read = ticketCodeFromLink(link, host);
    expect(read).toBe(code);
    // The code takes the whole way round: read from the link, written into an in-app address, and
    // read back by the route. An encoding missed or doubled on the way would change what the
    // service receives.
    renderAt(linkTicketLocation(read!), c);
    // The service has no ticket for these codes, so the retry button is the sign that its answer
    // has arrived and the request log can be read.
    await screen.findByTestId('ticket_retry', {}, { timeout: 5000 });
    const asked = (await control.requests()).filter(
      (r) => r.path === `${API}/link-tickets/resolve`,
    );
    // Comparing the full list also proves that the code was sent exactly once.
    expect(asked.map((r) => r.body)).toEqual([{ code }]);
  });
});

describe('load failures', () => {
  test('a service error shows its message; Retry loads the ticket', async () => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    // The fault is used up by the first request, so the one that Retry sends gets the real ticket.
    await control.addFault({ path: `${API}/tickets/${id}`, status: 500, times: 1 });
    renderAt(`/tickets/${id}`, c);

    expect(
      await screen.findByText('Something went wrong, please try again', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(c.platform.brightness.calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Retry'));
    await findPass();
  });

  test("an unknown ticket shows the service's not-found text", async () => {
    const c = await container({ signedIn: true });
    renderAt('/tickets/987654', c);
    expect(await screen.findByText('Ticket not found.', {}, { timeout: 5000 })).toBeTruthy();
  });

  // The largest QR symbol holds 4296 alphanumeric characters, so 5000 fit in none. The failure has
  // to stay inside the code's box while the facts below it still show.
  test.each([
    ['too long for any code', 'X'.repeat(5000)],
    ['empty', ''],
  ])('a QR text %s shows a message instead of the code', async (_name, qrCode) => {
    const c = await container({ signedIn: true });
    const id = (await seededIds()).upcoming!;
    await serveDetail(id, craftedDetail(id, { qrCode }));
    renderAt(`/tickets/${id}`, c);
    await findPass();
    expect(
      within(screen.getByTestId('ticket_qr')).getByText('Something went wrong, please try again'),
    ).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
  });

  // Past 2^53 a number no longer holds the id sent, and would name another ticket.
  test.each(['abc', '12.5', '--3', '-', '3-', '1e3', '9007199254740992', '12345678901234567'])(
    '/tickets/%s is not a ticket',
    async (id) => {
      const c = await container({ signedIn: true });
      renderAt(`/tickets/${id}`, c);
      expect(await screen.findByTestId('not_found_screen')).toBeTruthy();
      // An invalid id has to be turned away before loading, so the log must hold no request for
      // any single ticket.
      await control
        .requests()
        .then((log) => expect(log.filter((r) => r.path.startsWith(`${API}/tickets/`))).toEqual([]));
    },
  );

  // The last value is 2^53 - 1, the largest integer below which every id is still exact, and so
  // the counterpart of the first refused one above.
  test.each([123456789012345, 1234567890123456, 9007199254740991])(
    'a ticket whose id is %i opens',
    async (id) => {
      const c = await container({ signedIn: true });
      await serveDetail(id, craftedDetail(id, { qrCode: `QR-${id}` }));
      renderAt(`/tickets/${id}`, c);
      await findPass();
      // The QR text carries the id, so a match shows that every digit survived the route and the
      // request path, where the crafted answer waits under that exact id.
      expect(within(screen.getByTestId('ticket_qr')).UNSAFE_getByType(QrCode).props.value).toBe(
        `QR-${id}`,
      );
    },
  );
});
