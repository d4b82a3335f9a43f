/*
 * Runs the sign-in rules over HTTP against a service started afresh for each test, with a fixed
 * code and a clock the tests move by hand. Requests go through small helpers to the code and
 * verify endpoints, while the control client reads mailed codes and expires tokens. The failure
 * table pins statuses and Vietnamese messages; the later groups follow a code into a token and the
 * token to its end. Time limits are crossed by advancing the clock, so no test really waits.
 */
import { nodeFetch } from '../../jest/node-fetch';
import { signIn, start } from './server';
import { startWithClock } from './test-helpers';

type Ctx = Awaited<ReturnType<typeof startWithClock>>;

let ctx: Ctx;
beforeEach(async () => {
  ctx = await startWithClock({ fixedCode: '246810' });
});
afterEach(() => ctx.service.close());

/**
 * Already in normalised form, so answers can be compared with it directly.
 */
const EMAIL = 'lan.nguyen@example.com';
const request = (email = EMAIL) => ctx.call('POST', '/auth/otp', { email, lang: 'vi' });
const verify = (code: string, email = EMAIL) =>
  ctx.call('POST', '/auth/verify', { email, code, lang: 'vi' });
const later = (ms: number) => {
  ctx.clock.now += ms;
};

describe('sign-in failures', () => {
  // `starts` checks the beginning of a message and `equals` the whole of it. A row with neither
  // still requires the status and a string message.
  test.each([
    {
      name: 'a second request within 60 s',
      run: async () => {
        await request();
        // One second short of the 60-second gap, so the second request is still too early.
        later(59_000);
        return request();
      },
      status: 429,
      starts: 'Vui lòng đợi 60',
    },
    {
      name: 'a sixth request within the hour',
      run: async () => {
        for (let i = 0; i < 5; i++) {
          expect((await request()).status).toBe(200);
          // Steps past the 60-second gap each time. The sixth request comes 305 seconds after the
          // first, so the hourly limit is what refuses it, as the different message confirms.
          later(61_000);
        }
        return request();
      },
      status: 429,
      starts: 'Bạn đã yêu cầu quá nhiều',
    },
    {
      name: 'a request for an invalid e-mail',
      run: () => request('lan.nguyen@example'),
      status: 400,
      equals: 'Email không hợp lệ',
    },
    {
      name: 'a verification for an invalid e-mail',
      run: () => verify('246810', 'not an email'),
      status: 400,
      equals: 'Email không hợp lệ',
    },
    {
      name: 'a wrong code',
      run: async () => {
        await request();
        return verify('135790');
      },
      status: 400,
      equals: 'Mã không đúng',
    },
    {
      name: 'a code past its five minutes',
      run: async () => {
        await request();
        // 300,001 ms, one millisecond past the limit.
        later(5 * 60_000 + 1);
        return verify('246810');
      },
      status: 400,
      starts: 'Mã đã hết hạn',
    },
    {
      name: 'a verification with no code requested',
      run: () => verify('246810'),
      status: 400,
      equals: 'Mã không đúng hoặc đã hết hạn',
    },
    {
      name: 'the right code after five wrong ones',
      run: async () => {
        await request();
        // Four wrong tries answer 400 and the fifth 429. After that even the right code is
        // refused, which shows that the lock belongs to the attempts and not to the code typed.
        for (let i = 0; i < 4; i++) expect((await verify('000000')).status).toBe(400);
        expect((await verify('000000')).status).toBe(429);
        return verify('246810');
      },
      status: 429,
    },
  ])('$name', async ({ run, status, starts, equals }) => {
    const answer = await run();
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    if (starts) expect(answer.body.message.startsWith(starts)).toBe(true);
    if (equals) expect(answer.body.message).toBe(equals);
  });
});

describe('sign-in success', () => {
  test('answers the normalised e-mail with a token, and the code works once', async () => {
    // Spaces and capitals differ between the request and the verification, yet both must reach the
    // same account.
    expect((await request('  Lan.Nguyen@Example.COM ')).status).toBe(200);
    expect(await ctx.control.lastCode(EMAIL)).toBe('246810');
    const answer = await verify('246810', 'LAN.NGUYEN@example.com');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ email: EMAIL, token: expect.any(String) });
    expect((await ctx.call('GET', '/auth/me', undefined, answer.body.token)).body).toEqual({
      email: EMAIL,
    });
    // The code was used up by the successful verification, so the same one now fails.
    expect((await verify('246810')).status).toBe(400);
  });

  test('without a fixed code each request mails a new random code that replaces the last', async () => {
    // The shared service has a fixed code, so this test starts its own and must close it itself;
    // `afterEach` closes only the shared one.
    const random = await startWithClock();
    try {
      const ask = () => random.call('POST', '/auth/otp', { email: EMAIL, lang: 'en' });
      const check = (code: string | null) =>
        random.call('POST', '/auth/verify', { email: EMAIL, code, lang: 'en' });
      expect((await ask()).status).toBe(200);
      const first = await random.control.lastCode(EMAIL);
      // Exactly 60 seconds: the gap is over at that moment, not one millisecond later.
      random.clock.now += 60_000;
      expect((await ask()).status).toBe(200);
      const second = await random.control.lastCode(EMAIL);
      expect([first, second]).toEqual([
        expect.stringMatching(/^\d{6}$/),
        expect.stringMatching(/^\d{6}$/),
      ]);
      // Two draws of a million codes: equal ones would make the first check meaningless.
      if (first !== second) expect((await check(first)).body.message).toBe('Mã không đúng');
      // Checked after the old code because success uses the code up. It also shows that one wrong
      // try does not spoil the current code.
      expect((await check(second)).status).toBe(200);
    } finally {
      await random.service.close();
    }
  });

  test('the control API reports no code for an address never mailed', async () => {
    expect(await ctx.control.lastCode('nobody@example.com')).toBeNull();
  });

  test('prints the mailed code but never the token', async () => {
    // Installed before the service starts so that its output is captured from the first line.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const loud = await start({ port: 0, fixedCode: '112233' });
    try {
      const token = await signIn(loud.url, nodeFetch, 'a@b.co');
      const printed = info.mock.calls.map((args) => args.join(' ')).join('\n');
      expect(printed).toContain('[dev-service] code for a@b.co: 112233');
      expect(printed).not.toContain(token);
    } finally {
      await loud.close();
      info.mockRestore();
    }
  });
});

describe('bearer tokens', () => {
  test.each([
    { name: 'no header', header: undefined },
    { name: 'an unknown token', header: 'Bearer not-a-token' },
    { name: 'another scheme', header: 'Basic abc' },
  ])('$name answers 401 with a JSON body', async ({ header }) => {
    // Calls fetch directly so that each row controls the whole Authorization header, including
    // leaving it out.
    const response = await nodeFetch(`${ctx.service.url}/api/attendee/v1/tickets`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  test('expire-tokens, sign-out and thirty days each end a token', async () => {
    // Moves the clock 61 seconds after each sign-in, so the next one for the same address is not
    // refused as too soon.
    const token = () => signIn(ctx.service.url, nodeFetch, EMAIL).finally(() => later(61_000));
    const me = (t: string) => ctx.call('GET', '/auth/me', undefined, t).then((a) => a.status);

    const a = await token();
    const b = await token();
    // Both work, so a second sign-in leaves the first token valid.
    expect([await me(a), await me(b)]).toEqual([200, 200]);
    await ctx.control.expireTokens();
    expect([await me(a), await me(b)]).toEqual([401, 401]);

    const c = await token();
    expect((await ctx.call('POST', '/auth/sign-out', undefined, c)).status).toBe(200);
    expect(await me(c)).toBe(401);

    const d = await token();
    // The token is 29 days and 61 seconds old at the first check and just over 31 days at the
    // second, which puts the limit between them. Since the first check uses the token
    // successfully, the 401 also shows that use does not restart the thirty days.
    later(29 * 24 * 3600_000);
    expect(await me(d)).toBe(200);
    later(2 * 24 * 3600_000);
    expect(await me(d)).toBe(401);
  });
});
