/*
 * Starts a service before each test, signs one account in, and adds extreme data to that account
 * through the control calls. The result is then read back over the HTTP routes with the account's
 * token, so what is checked is the answer a client gets. `ctx` and `token` are shared by the tests
 * but replaced before each one. Tests that compare with seeded data read the seeded list first,
 * because an added case changes it.
 */
import { nodeFetch } from '../../jest/node-fetch';
import { hostileDescription, LONG_BODY_LENGTH } from './hostile';
import { signIn } from './server';
import { startWithClock } from './test-helpers';

type Ctx = Awaited<ReturnType<typeof startWithClock>>;

const EMAIL = 'hostile@example.com';
let ctx: Ctx;
let token: string;

// The exact ids -5 and -6 expected below need a service where no negative id has been given out
// yet, hence a new one per test.
beforeEach(async () => {
  ctx = await startWithClock({ fixedCode: '424242' });
  token = await signIn(ctx.service.url, nodeFetch, EMAIL);
});
afterEach(() => ctx.service.close());

/**
 * Reads `ctx` and `token` when called, so it follows the values set for the current test.
 */
const get = (path: string) => ctx.call('GET', path, undefined, token);

describe('hostile tickets', () => {
  test('are listed beside the seeded ones and open as a full pass', async () => {
    const before = (await get('/tickets')).body as { id: number }[];
    const [negative] = await ctx.control.addHostile(EMAIL, 'negativeId');
    const [second] = await ctx.control.addHostile(EMAIL, 'negativeId');
    expect([negative, second]).toEqual([-5, -6]);
    const list = (await get('/tickets')).body as { id: number }[];
    expect(list.map((t) => t.id)).toEqual([...before.map((t) => t.id), -5, -6]);
    expect(await get('/tickets/-5')).toMatchObject({ status: 200, body: { ticket: { id: -5 } } });
    // As a number "-05" equals -5, but only the exact spelling of an id may open the ticket.
    expect((await get('/tickets/-05')).status).toBe(404);
  });

  test.each(['nestedDescription', 'unclosedTags'] as const)(
    'the %s case carries its description as written',
    async (kind) => {
      const [id] = await ctx.control.addHostile(EMAIL, kind);
      const detail = await get(`/tickets/${id}`);
      expect(detail.body.descriptionHtml).toBe(hostileDescription(kind));
    },
  );

  test('fields keyed like the members of every object are asked and answered', async () => {
    const [id] = await ctx.control.addHostile(EMAIL, 'fieldKeys');
    const detail = await get(`/tickets/${id}`);
    expect(detail.body.attendance.fields.map((f: { key: string }) => f.key)).toEqual([
      '__proto__',
      'constructor',
      'toString',
    ]);
    // `__proto__` is a required field left out here. A plain property read on the parsed object
    // would find the inherited prototype, which must not pass for an answer.
    const missing = '{"status":"CONFIRMED","reason":null,"fields":{"constructor":"M"}}';
    expect(await ctx.call('POST', `/tickets/${id}/attendance`, missing, token)).toMatchObject({
      status: 400,
      body: { message: 'FIELD_REQUIRED' },
    });
    // Written by hand: JSON.stringify would drop an own "__proto__" of an object literal.
    const body =
      '{"status":"CONFIRMED","reason":null,"fields":{"__proto__":"Varnio","constructor":"M","toString":""}}';
    const answer = await ctx.call('POST', `/tickets/${id}/attendance`, body, token);
    expect(answer.status).toBe(200);
    // The empty third value matters: a lookup that reached inherited members would give the
    // `toString` function instead.
    expect(answer.body.attendance.fields.map((f: { value: string }) => f.value)).toEqual([
      'Varnio',
      'M',
      '',
    ]);
  });
});

describe('hostile announcements', () => {
  test('one long body heads the list', async () => {
    const [id] = await ctx.control.addHostile(EMAIL, 'longAnnouncement');
    const list = (await get('/announcements')).body as { id: number; body: string }[];
    expect(list[0].id).toBe(id);
    expect(list[0].body).toHaveLength(LONG_BODY_LENGTH);
    expect(list[0].body).not.toContain(' ');
  });

  test('many come newest first, with ids growing with time, ahead of the seeded ones', async () => {
    const seeded = (await get('/announcements')).body as { id: number }[];
    const ids = await ctx.control.addHostile(EMAIL, 'announcements', 2000);
    const list = (await get('/announcements')).body as { id: number; createdAt: string }[];
    expect(list).toHaveLength(2000 + seeded.length);
    expect(list.slice(0, 2000).map((a) => a.id)).toEqual(ids);
    // Stops before the seeded announcements, one of which has a null `createdAt` that `Date.parse`
    // cannot compare.
    for (let i = 1; i < 2000; i++) {
      expect(list[i].id).toBeLessThan(list[i - 1].id);
      // Equal times are allowed because ages step once per three records: indexes 0 to 2 share one
      // time and 3 to 5 the next.
      expect(Date.parse(list[i].createdAt)).toBeLessThanOrEqual(Date.parse(list[i - 1].createdAt));
    }
  });

  test.each([
    ['an unknown case', { email: EMAIL, case: 'everything' }],
    ['no count for many', { email: EMAIL, case: 'announcements' }],
    ['a count past the limit', { email: EMAIL, case: 'announcements', count: 150_001 }],
    ['no e-mail', { case: 'negativeId' }],
  ])('%s is refused', async (_name, body) => {
    // Posts directly, so that an incomplete body reaches the service as written.
    const answer = await nodeFetch(`${ctx.service.url}/__control/hostile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
  });
});
