/*
 * Exercises the ticket, announcement and account routes over HTTP against a running service, from
 * seeded data to deletion. Before each test a new service starts on a clock the test controls, one
 * account signs in, and the control client returns a seed that maps case names to ticket ids. The
 * tests pick a ticket by case name, send a request through get or post, then usually read again to
 * prove what was stored or left alone. Seed and token are set in beforeEach, so tables built
 * earlier hold names or functions that look them up later.
 */
import { nodeFetch } from '../../jest/node-fetch';
import { ACCOUNT_CASES, type AccountCase, LINK_ONLY_CODES } from './seed';
import { type SeedDescription, signIn } from './server';
import { startWithClock } from './test-helpers';

type Ctx = Awaited<ReturnType<typeof startWithClock>>;

const EMAIL = 'minh.tran@example.com';
let ctx: Ctx;
let token: string;
let seed: SeedDescription;

// Each test gets its own service, so a check-in, transfer or deletion in one cannot change what
// the next one sees.
beforeEach(async () => {
  ctx = await startWithClock({ fixedCode: '424242' });
  token = await signIn(ctx.service.url, nodeFetch, EMAIL);
  seed = await ctx.control.seed(EMAIL);
});
afterEach(() => ctx.service.close());

/**
 * Looks the case up when called, so it works only once beforeEach has filled seed.
 */
const id = (name: AccountCase) => seed.tickets[name]!;
/**
 * Leaving t out, or passing undefined, falls back to the main account's token; a test for another
 * account must pass its own.
 */
const get = (path: string, t = token) => ctx.call('GET', path, undefined, t);
const post = (path: string, body: unknown, t = token) => ctx.call('POST', path, body, t);
/**
 * Dates are compared with the service's clock, since the real time has no relation to its fixed
 * start.
 */
const nowMs = () => ctx.clock.now;

describe('seed', () => {
  test('lists every case with unique ids and QR texts, upcoming ones still ahead', async () => {
    const list = await get('/tickets');
    expect(list.status).toBe(200);
    const ids = list.body.map((t: { id: number }) => t.id);
    expect(new Set(ids)).toEqual(new Set(ACCOUNT_CASES.map(id)));
    expect(ids.every((n: number) => Number.isInteger(n) && n > 0)).toBe(true);

    const details = await Promise.all(ids.map((n: number) => get(`/tickets/${n}`)));
    const qrCodes = details.map((d) => d.body.qrCode);
    expect(new Set(qrCodes).size).toBe(ids.length);

    // The end time decides whether a case is ahead or over, with the start time used when there is
    // no end; noTimes has neither and gives null.
    const end = (name: AccountCase) => {
      const t = list.body.find((x: { id: number }) => x.id === id(name));
      return t.endTime ?? t.startTime;
    };
    for (const name of ['upcoming', 'checkInButtonOpen', 'checkInClosed', 'cancelled'] as const) {
      expect(Date.parse(end(name))).toBeGreaterThan(nowMs());
    }
    for (const name of ['past', 'checkedInNoTime'] as const) {
      expect(Date.parse(end(name))).toBeLessThan(nowMs());
    }
    expect(end('noTimes')).toBeNull();
  });

  test('seeded dates hold still across a clock hour, and move on once an hour has passed', async () => {
    const soon = async () =>
      (await get(`/tickets/${id('checkInButtonOpen')}`)).body as {
        ticket: { startTime: string };
        selfCheckIn: { openNow: boolean };
      };
    const first = await soon();
    // From 09:20 this reaches 10:05, but only 45 minutes have passed since the anchor was set, so
    // the store still counts from 09:00.
    ctx.clock.now += 45 * 60_000; // past the next full hour
    expect((await soon()).ticket.startTime).toBe(first.ticket.startTime);

    // Three days exceed the hour, so the next read sets a new anchor and the same case is again
    // ahead with check-in open.
    ctx.clock.now += 3 * 86_400_000;
    const later = await soon();
    expect(Date.parse(later.ticket.startTime)).toBeGreaterThan(ctx.clock.now);
    expect(later.selfCheckIn.openNow).toBe(true);
  });

  test('another account gets its own tickets, and cannot read this one', async () => {
    ctx.clock.now += 61_000;
    const other = await signIn(ctx.service.url, nodeFetch, 'hoa@example.com');
    const otherSeed = await ctx.control.seed('hoa@example.com');
    const theirs = ACCOUNT_CASES.map((name) => otherSeed.tickets[name]);
    // Keeps the other account's ids that also belong to this one; an empty result proves no seeded
    // ticket is shared.
    expect(theirs.filter((n) => ACCOUNT_CASES.map(id).includes(n!))).toEqual([]);
    // Someone else's ticket, an id not in use and text that is not a number get the same 404, so
    // the answer does not tell whether a ticket exists.
    for (const path of [
      `/tickets/${id('upcoming')}`,
      `/tickets/${id('upcoming')}/extras`,
      '/tickets/999999',
      '/tickets/abc',
    ]) {
      expect(await get(path, other)).toMatchObject({
        status: 404,
        body: { message: 'TICKET_NOT_FOUND' },
      });
    }
    expect(
      await post(`/tickets/${id('checkInButtonOpen')}/check-in`, { venueCode: null }, other),
    ).toMatchObject({ status: 404, body: { message: 'TICKET_NOT_FOUND' } });
  });

  test('extras carry every interaction kind, an unknown one, a card and a transfer state', async () => {
    const extras = (await get(`/tickets/${id('upcoming')}/extras`)).body;
    expect(extras.interactions.map((i: { feature: string }) => i.feature)).toEqual([
      'VOTING',
      'QUIZ',
      'SURVEY',
      'FEEDBACK',
      'LUCKY_DRAW',
    ]);
    expect(extras.cardUrl).toEqual(expect.any(String));
    // Promise.all keeps the order of the names, so each row expected below belongs to the case in
    // the same position.
    const transfers = await Promise.all(
      (['upcoming', 'received', 'checkedIn', 'checkInClosed', 'noTimes'] as const).map((name) =>
        get(`/tickets/${id(name)}/extras`).then((a) => a.body.transfer),
      ),
    );
    expect(transfers).toEqual([
      { enabled: true, allowed: true, blockedReason: null },
      { enabled: true, allowed: false, blockedReason: 'ALREADY_TRANSFERRED' },
      { enabled: true, allowed: false, blockedReason: 'CHECKED_IN' },
      { enabled: true, allowed: false, blockedReason: 'STARTED' },
      { enabled: false, allowed: false, blockedReason: null },
    ]);
  });

  test('announcements: today, this week, earlier, undated, and one for a program without a ticket', async () => {
    const list = (await get('/announcements')).body as {
      id: number;
      ticketProductId: number;
      createdAt: string | null;
    }[];
    const today = new Date(nowMs());
    // Midnight is taken in the machine's local time zone, and the week reaches six days further
    // back, about seven days with today.
    today.setHours(0, 0, 0, 0);
    const ages = list.map((a) =>
      a.createdAt === null
        ? 'undated'
        : Date.parse(a.createdAt) >= today.getTime()
          ? 'today'
          : Date.parse(a.createdAt) >= today.getTime() - 6 * 86_400_000
            ? 'week'
            : 'earlier',
    );
    expect(new Set(ages)).toEqual(new Set(['today', 'week', 'earlier', 'undated']));
    const ids = list.map((a) => a.id);
    // Highest id first; the copy matters because sort works in place and would otherwise reorder
    // the list it is compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const programs = new Set((await get('/tickets')).body.map((t: any) => t.ticketProductId));
    expect(list.some((a) => !programs.has(a.ticketProductId))).toBe(true);
    expect(programs.has(seed.programWithoutTicket)).toBe(false);
  });
});

describe('link tickets', () => {
  test('resolve without a sign-in; the linked account ticket is the listed one', async () => {
    const linked = await post('/link-tickets/resolve', { code: seed.linkCodes.upcoming }, '');
    expect(linked.status).toBe(200);
    expect(linked.body.ticket.id).toBe(id('upcoming'));
    // The spaces around the code are trimmed before the lookup, and being signed in changes
    // nothing, as resolveLink never asks whose ticket it is.
    const guest = await post('/link-tickets/resolve', { code: ` ${LINK_ONLY_CODES.linkPast} ` });
    expect(guest.body.ticket).toMatchObject({ id: seed.tickets.linkPast, checkedIn: true });
    expect(await post('/link-tickets/resolve', { code: 'NOPE' }, '')).toMatchObject({
      status: 404,
      body: { message: 'TICKET_NOT_FOUND' },
    });
  });
});

describe('attendance', () => {
  const respond = (name: AccountCase, body: unknown) =>
    post(`/tickets/${id(name)}/attendance`, body);
  const confirmUpcoming = (fields: Record<string, unknown>) =>
    respond('upcoming', { status: 'CONFIRMED', reason: null, fields });

  // Each row wraps its request in a function because the table is built before beforeEach runs;
  // calling respond there would read a seed that is not set.
  test.each([
    [
      'a cancelled ticket',
      () => respond('cancelled', { status: 'CONFIRMED', fields: {} }),
      409,
      'TICKET_CANCELLED',
    ],
    [
      'closed answers',
      () => respond('attendanceClosed', { status: 'CONFIRMED', fields: {} }),
      409,
      'ATTENDANCE_CLOSED',
    ],
    [
      'a required field left blank',
      () => confirmUpcoming({ company: '  ', tshirt: 'M' }),
      400,
      'FIELD_REQUIRED',
    ],
    [
      'a required field not sent',
      () => confirmUpcoming({ company: 'ACME' }),
      400,
      'FIELD_REQUIRED',
    ],
    [
      'an unknown field',
      () => confirmUpcoming({ company: 'A', tshirt: 'M', age: '3' }),
      400,
      'INVALID_FIELD',
    ],
    [
      'a choice not offered',
      () => confirmUpcoming({ company: 'A', tshirt: 'XXXL' }),
      400,
      'INVALID_FIELD',
    ],
    [
      'an answer that is not text',
      () => confirmUpcoming({ company: 5, tshirt: 'M' }),
      400,
      'INVALID_FIELD',
    ],
    ['no status', () => respond('upcoming', { status: null, fields: {} }), 400, 'INVALID_FIELD'],
    [
      'a reason over 1000 characters',
      () => respond('upcoming', { status: 'DECLINED', reason: 'x'.repeat(1001), fields: {} }),
      400,
      'REASON_TOO_LONG',
    ],
    [
      'declining a checked-in ticket',
      () => respond('checkedIn', { status: 'DECLINED', fields: {} }),
      409,
      'ALREADY_CHECKED_IN',
    ],
  ])('refuses %s', async (_name, run, status, message) => {
    // Reads the upcoming ticket around the refused request, so a refusal that had already stored
    // some of its answers would show as a difference. Rows aimed at another ticket check only that
    // this one was left alone.
    const before = (await get(`/tickets/${id('upcoming')}`)).body.attendance;
    expect(await run()).toMatchObject({ status, body: { message } });
    expect((await get(`/tickets/${id('upcoming')}`)).body.attendance).toEqual(before);
  });

  test('a confirmation stores status and answers; a decline stores its reason', async () => {
    // Text answers are trimmed, so ' ACME ' comes back as 'ACME'; city may stay blank because it
    // is not required.
    const confirmed = await confirmUpcoming({
      company: ' ACME ',
      tshirt: 'L',
      city: '',
      note: 'hi',
    });
    expect(confirmed.status).toBe(200);
    const detail = (await get(`/tickets/${id('upcoming')}`)).body;
    // The clock has not moved, so the answer to the request and a fresh read must be identical.
    expect(detail).toEqual(confirmed.body);
    expect(detail.attendance.status).toBe('CONFIRMED');
    expect(Object.fromEntries(detail.attendance.fields.map((f: any) => [f.key, f.value]))).toEqual({
      company: 'ACME',
      tshirt: 'L',
      city: '',
      note: 'hi',
    });
    const listed = (await get('/tickets')).body.find((t: any) => t.id === id('upcoming'));
    expect(listed.attendanceStatus).toBe('CONFIRMED');

    // A decline needs no fields, and its reason is trimmed from ' Ốm ' to 'Ốm'.
    const declined = await respond('upcoming', { status: 'DECLINED', reason: ' Ốm ', fields: {} });
    expect(declined.body.attendance).toMatchObject({ status: 'DECLINED', reason: 'Ốm' });
  });

  test('a stored choice outside the options may be sent back unchanged', async () => {
    // 'Sài Gòn' is stored but not among the options; it passes only because it equals the stored
    // value, so an app can return the form untouched.
    const fields = (await get(`/tickets/${id('upcomingSameProgram')}`)).body.attendance.fields;
    const values = Object.fromEntries(fields.map((f: any) => [f.key, f.value]));
    expect(values.city).toBe('Sài Gòn');
    const answer = await respond('upcomingSameProgram', { status: 'CONFIRMED', fields: values });
    expect(answer.status).toBe(200);
  });
});

describe('self check-in', () => {
  const checkIn = (name: AccountCase, venueCode: string | null) =>
    post(`/tickets/${id(name)}/check-in`, { venueCode });

  // The rows follow the order of checks in checkIn: the ticket's state, then the opening phase,
  // then the venue code. checkInQrNotOpen sends a code and still gets SELF_CHECKIN_NOT_OPEN,
  // because the phase is settled before any code is compared.
  test.each([
    ['checkedIn', null, 409, 'ALREADY_CHECKED_IN'],
    ['cancelled', null, 409, 'TICKET_CANCELLED'],
    ['noTimes', null, 403, 'SELF_CHECKIN_DISABLED'],
    ['upcoming', null, 403, 'SELF_CHECKIN_NOT_OPEN'],
    ['checkInQrNotOpen', 'VARNIO-CHECKPOINT-105-GATE-2', 403, 'SELF_CHECKIN_NOT_OPEN'],
    ['checkInClosed', null, 403, 'SELF_CHECKIN_CLOSED'],
    ['checkInQrOpen', null, 400, 'SELF_CHECKIN_QR_REQUIRED'],
    ['checkInQrOpen', 'VARNIO-CHECKPOINT-105-GATE-2', 400, 'SELF_CHECKIN_QR_INVALID'],
    ['checkInQrOpen', 'FOREIGN', 400, 'SELF_CHECKIN_QR_INVALID'],
  ] as const)('%s with venue code %s: %i %s', async (name, venueCode, status, message) => {
    // FOREIGN is a marker swapped here for the seed's foreign code, which does not exist yet when
    // the table is built.
    const code = venueCode === 'FOREIGN' ? seed.foreignVenueCode : venueCode;
    expect(await checkIn(name, code)).toMatchObject({ status, body: { message } });
    const after = (await get(`/tickets/${id(name)}`)).body.ticket;
    expect(after.checkedIn).toBe(name === 'checkedIn');
  });

  test('open tickets say so, and a check-in sets checkedIn and checkedInAt for later reads', async () => {
    const info = async (name: AccountCase) => (await get(`/tickets/${id(name)}`)).body.selfCheckIn;
    expect(await info('checkInButtonOpen')).toMatchObject({ mode: 'BUTTON', openNow: true });
    expect(await info('checkInQrOpen')).toMatchObject({ mode: 'QR', openNow: true });
    expect(await info('checkInQrNotOpen')).toMatchObject({ mode: 'QR', openNow: false });
    expect(await info('checkInClosed')).toMatchObject({ mode: 'BUTTON', openNow: false });

    const byButton = await checkIn('checkInButtonOpen', null);
    expect(byButton.status).toBe(200);
    // The time stored is the clock's exact moment, 09:20, and not the hour the seeded dates count
    // from.
    expect(byButton.body.ticket).toMatchObject({
      checkedIn: true,
      checkedInAt: new Date(nowMs()).toISOString(),
    });
    // The clock has stood still, so openNow turns false because of the check-in itself, not
    // because the window ended.
    expect(byButton.body.selfCheckIn.openNow).toBe(false);
    const listed = (await get('/tickets')).body.find((t: any) => t.id === id('checkInButtonOpen'));
    expect(listed.checkedIn).toBe(true);
    expect((await get(`/tickets/${id('checkInButtonOpen')}/extras`)).body.transfer).toMatchObject({
      allowed: false,
      blockedReason: 'CHECKED_IN',
    });
    expect((await checkIn('checkInButtonOpen', null)).body.message).toBe('ALREADY_CHECKED_IN');

    const byQr = await checkIn('checkInQrOpen', seed.venueCodes.checkInQrOpen!);
    expect(byQr.body.ticket.checkedIn).toBe(true);
  });
});

describe('transfer', () => {
  const transfer = (name: AccountCase, fullName: unknown, email: unknown) =>
    post(`/tickets/${id(name)}/transfer`, { fullName, email });

  test.each([
    ['noTimes', 'Hoa', 'hoa@example.com', 403, 'TRANSFER_DISABLED'],
    ['received', 'Hoa', 'hoa@example.com', 409, 'TRANSFER_ALREADY_TRANSFERRED'],
    ['checkedIn', 'Hoa', 'hoa@example.com', 409, 'TRANSFER_CHECKED_IN'],
    ['checkInClosed', 'Hoa', 'hoa@example.com', 409, 'TRANSFER_STARTED'],
    ['cancelled', 'Hoa', 'hoa@example.com', 409, 'TICKET_CANCELLED'],
    ['upcoming', '  ', 'hoa@example.com', 400, 'TRANSFER_INVALID_RECIPIENT'],
    ['upcoming', 'Hoa', 'hoa@example', 400, 'TRANSFER_INVALID_RECIPIENT'],
    ['upcoming', 'Hoa', 42, 400, 'TRANSFER_INVALID_RECIPIENT'],
    ['upcoming', 'Minh', ' Minh.Tran@Example.com ', 400, 'TRANSFER_SELF'],
  ] as const)('%s to %j <%j>: %i %s', async (name, fullName, email, status, message) => {
    expect(await transfer(name, fullName, email)).toMatchObject({ status, body: { message } });
    expect((await get(`/tickets/${id(name)}`)).status).toBe(200);
  });

  test('a transferred ticket leaves the list, its link and QR stop, and the recipient has it', async () => {
    const before = (await get(`/tickets/${id('upcoming')}`)).body;
    expect((await transfer('upcoming', ' Phạm Hoa ', 'Hoa@Example.com')).status).toBe(200);

    const list = (await get('/tickets')).body.map((t: { id: number }) => t.id);
    expect(list).not.toContain(id('upcoming'));
    // The ticket still exists under the same id; the former owner gets 404 because the owner
    // lookup compares emails.
    expect((await get(`/tickets/${id('upcoming')}`)).status).toBe(404);
    expect((await post('/link-tickets/resolve', { code: seed.linkCodes.upcoming })).status).toBe(
      404,
    );

    ctx.clock.now += 61_000;
    const hoa = await signIn(ctx.service.url, nodeFetch, 'hoa@example.com');
    const theirs = (await get(`/tickets/${id('upcoming')}`, hoa)).body;
    expect(theirs.ticket).toMatchObject({ holderName: 'Phạm Hoa', mine: true });
    expect(theirs.holderEmail).toBe('hoa@example.com');
    // The earlier value was read under the old owner, so a different one proves the old QR code
    // was replaced.
    expect(theirs.qrCode).not.toBe(before.qrCode);
    // One transfer is the limit, so the ticket cannot be sent back even to its first owner.
    expect(
      await post(`/tickets/${id('upcoming')}/transfer`, { fullName: 'X', email: EMAIL }, hoa),
    ).toMatchObject({ status: 409, body: { message: 'TRANSFER_ALREADY_TRANSFERRED' } });
  });
});

describe('account', () => {
  test('push token and suggestions are stored; deletion ends the account and its tickets', async () => {
    const push = { token: 'fcm-1', platform: 'android', locale: 'vi' };
    expect((await ctx.call('PUT', '/push-token', push, token)).status).toBe(200);
    const granted = await ctx.call('PUT', '/profile/recommendations', { granted: true }, token);
    expect(granted.body).toMatchObject({ recommendations: true });
    expect((await get('/profile')).body).toMatchObject({ recommendations: true });
    // The control client's seed also reports the account's current state, which lets the test read
    // back the push token.
    expect(await ctx.control.seed(EMAIL)).toMatchObject({ recommendations: true, pushToken: push });

    expect((await ctx.call('DELETE', '/auth/account', undefined, token)).status).toBe(200);
    expect((await get('/tickets')).status).toBe(401);
    ctx.clock.now += 61_000;
    const again = await signIn(ctx.service.url, nodeFetch, EMAIL);
    // Here id still gives the numbers from before the deletion. Signing in again seeds a fresh
    // account, whose tickets take new ids, so the old one stays gone.
    expect((await get(`/tickets/${id('upcoming')}`, again)).status).toBe(404);
    expect((await get('/profile', again)).body).toMatchObject({ recommendations: false });
    expect((await get('/tickets', again)).body).toHaveLength(ACCOUNT_CASES.length);
  });
});
