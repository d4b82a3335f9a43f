// A local stand-in for the attendee service, for development, the web demo and tests.

import type { AddressInfo } from 'node:net';

import { type HttpBindings, serve } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';

import { FaultList, parseFault } from './faults';
import { bannerPng, CHECKPOINT_CODES, checkpointImageName, checkpointPng } from './media';
import { ServiceError } from './refusals';
import { AttendeeService } from './service';

export { controlClient, signIn } from './control-client';
export type { Fault } from './faults';
export type { SentAnnouncement } from './announcements';
export type { SeedDescription } from './seed-controls';
export type { PushRegistration } from './store';

export interface StartOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Every mailed code is this one. */
  fixedCode?: string;
  /** Print nothing. */
  quiet?: boolean;
  now?: () => Date;
}

export interface RunningService {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Filled from the parsed query string, so a request without one logs an empty object.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The parsed value for JSON text, the raw string for any other text, and null for an empty body.
   */
  body: unknown;
}

export const API_PREFIX = '/api/attendee/v1';
const CONTROL_PREFIX = '/__control';
/**
 * 1 MiB, that is 1,048,576.
 */
const MAX_BODY_BYTES = 1024 * 1024;
// A demo left running all day must not grow without bound; tests read far fewer.
const MAX_LOGGED_REQUESTS = 10_000;

/**
 * The preflight answer lists these. A browser page on another origin cannot send a custom header
 * that is missing here, so a new client header must be added too.
 */
export const ALLOWED_HEADERS = [
  'Authorization',
  'X-App-Version',
  'X-Device-Id',
  'X-Device-Label',
  'Content-Type',
];

/**
 * `rawBody` is set before any route handler runs. `email` and `token` exist only after the bearer
 * check, so the open routes, media and control handlers must not read them. The bindings expose
 * the Node socket that a drop fault destroys.
 */
type Env = {
  Bindings: HttpBindings;
  Variables: { rawBody: string; email: string; token: string };
};

/** A decoded body, or a 400 for text that is not JSON. */
function jsonBody(c: Context<Env>): unknown {
  const raw = c.get('rawBody');
  // A blank body becomes undefined instead of a parse failure, which leaves the called service
  // method to decide whether a body was required.
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ServiceError(400, 'INVALID_JSON');
  }
}

/** The address the caller used, so image links work from an emulator or another machine too. */
function origin(c: Context<Env>): string {
  return new URL(c.req.url).origin;
}

/**
 * Unlike `jsonBody` this does not throw on bad JSON: logging happens before routing, and a
 * malformed request must still be recorded and reach its handler. For example, `{"a":1}` is logged
 * as an object and `{a` as that string.
 */
function loggedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Hono runs middleware and handlers in the order they are registered, so the order here is
 * behaviour: CORS, then body reading, logging and faults, then the open routes, then the bearer
 * check, then the routes that need an identity. A protected route moved above the check would run
 * without an `email`.
 */
export function createApp(options: {
  service: AttendeeService;
  faults: FaultList;
  log: LoggedRequest[];
  sleep: (ms: number) => Promise<void>;
}) {
  const { service, faults, log, sleep } = options;
  const app = new Hono<Env>();

  // Comes first so that the replies made further down, including injected faults and 401s, carry
  // the CORS headers. A preflight OPTIONS is answered here and goes no further, so it is neither
  // logged nor able to use up a fault.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const path = c.req.path;
    // A missing header counts as 0, so a chunked body passes this test and is measured after it
    // has been read.
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_BODY_BYTES) return c.json({ message: 'PAYLOAD_TOO_LARGE' }, 413);
    // The body is read once here and kept as text; later code parses that copy rather than the
    // request stream. GET and HEAD get an empty string.
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    if (raw.length > MAX_BODY_BYTES) return c.json({ message: 'PAYLOAD_TOO_LARGE' }, 413);
    c.set('rawBody', raw);

    if (path.startsWith('/api/')) {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // Logged before faults are applied, so a request that is delayed, dropped or answered with
      // an injected error still shows up in the log.
      log.push({
        method: c.req.method,
        path,
        query: c.req.query(),
        headers,
        body: loggedBody(raw),
      });
      // Trims the oldest entries in place. The array is shared with `start` and the control
      // routes, so replacing it would leave them with a stale one.
      if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
    }
    // Control calls bypass faults; otherwise a broad fault could block the very call that clears
    // it.
    if (path.startsWith(CONTROL_PREFIX)) return next();

    const fault = faults.take(c.req.method, path);
    if (!fault) return next();
    // The delay comes first and combines with the other effects: a fault may wait and then drop,
    // wait and then fail, or just wait.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Cuts the connection so the client sees a network failure instead of an HTTP status. The
      // return below merely ends the handler.
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    // A fault with neither status nor body has done its work by delaying, and the real handler
    // answers. With only status 503 the reply is an empty 503; with only a body the status is 500.
    if (fault.status === undefined && fault.body === undefined) return next();
    c.header('Content-Type', fault.contentType ?? 'application/json');
    return c.body(fault.body ?? '', (fault.status ?? 500) as 500);
  });

  // Sign-in, open to everyone.
  app.post(`${API_PREFIX}/auth/otp`, (c) => {
    service.auth.requestCode(jsonBody(c));
    return c.json({ ok: true });
  });
  app.post(`${API_PREFIX}/auth/verify`, (c) => c.json(service.auth.verifyCode(jsonBody(c))));

  // A link opens its ticket with or without a sign-in.
  app.post(`${API_PREFIX}/link-tickets/resolve`, (c) =>
    c.json(service.tickets.resolveLink(jsonBody(c), origin(c))),
  );

  // The routes registered above answer without calling `next`, so they never get here. Anything
  // else under the prefix needs a valid token, which means an unknown API path gives 401 without
  // one and 404 with one.
  app.use(`${API_PREFIX}/*`, async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    // The scheme matches in any letter case and spaces around the token are tolerated: `bearer
    // abc ` yields `abc`, while `Basic abc` does not match.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const email = match ? service.auth.authenticate(match[1]) : null;
    if (!match || !email) return c.json({ message: 'UNAUTHORIZED' }, 401);
    c.set('email', email);
    // Kept beside the address because sign-out acts on the presented token, whereas account
    // deletion acts on the address.
    c.set('token', match[1]);
    return next();
  });

  app.get(`${API_PREFIX}/auth/me`, (c) => c.json({ email: c.get('email') }));
  app.post(`${API_PREFIX}/auth/sign-out`, (c) => {
    service.auth.signOut(c.get('token'));
    return c.json({ ok: true });
  });
  app.delete(`${API_PREFIX}/auth/account`, (c) => {
    service.auth.deleteAccount(c.get('email'));
    return c.json({ ok: true });
  });

  // The ticket routes take the caller's address from the authenticated token, not from the path or
  // body, and pass it along with the ticket id.
  app.get(`${API_PREFIX}/tickets`, (c) => c.json(service.tickets.list(c.get('email'), origin(c))));
  app.get(`${API_PREFIX}/tickets/:id`, (c) =>
    c.json(service.tickets.detail(c.get('email'), c.req.param('id'), origin(c))),
  );
  app.get(`${API_PREFIX}/tickets/:id/extras`, (c) =>
    c.json(service.tickets.extras(c.get('email'), c.req.param('id'))),
  );
  app.post(`${API_PREFIX}/tickets/:id/attendance`, (c) =>
    c.json(service.tickets.respond(c.get('email'), c.req.param('id'), jsonBody(c), origin(c))),
  );
  app.post(`${API_PREFIX}/tickets/:id/check-in`, (c) =>
    c.json(service.tickets.checkIn(c.get('email'), c.req.param('id'), jsonBody(c), origin(c))),
  );
  app.post(`${API_PREFIX}/tickets/:id/transfer`, (c) => {
    service.tickets.transfer(c.get('email'), c.req.param('id'), jsonBody(c));
    return c.json({ ok: true });
  });

  app.get(`${API_PREFIX}/announcements`, (c) =>
    c.json(service.announcements.announcementsOf(c.get('email'))),
  );
  app.put(`${API_PREFIX}/push-token`, (c) => {
    service.announcements.setPushToken(c.get('email'), jsonBody(c));
    return c.json({ ok: true });
  });
  app.get(`${API_PREFIX}/profile`, (c) => c.json(service.profile.profile(c.get('email'))));
  app.put(`${API_PREFIX}/profile/recommendations`, (c) =>
    c.json(service.profile.setRecommendations(c.get('email'), jsonBody(c))),
  );

  // Images the seeded tickets point at, so the demo has banners without the internet.
  app.get('/media/:name', async (c) => {
    const name = c.req.param('name');
    // The checkpoint lookup runs only when the name is not a banner.
    const png = bannerPng(name) ?? (await checkpointPng(name));
    if (!png) return c.json({ message: 'NOT_FOUND' }, 404);
    c.header('Content-Type', 'image/png');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(png));
  });

  // The check-in points' codes to hold up to the scanner in the demo (a second screen, a phone).
  app.get('/venue-codes', (c) => c.html(checkpointPage()));

  // Test controls.
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    service.reset();
    faults.clear();
    // Empties the shared array in place, so the logging middleware keeps writing to the one that
    // is read back.
    log.length = 0;
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_PREFIX}/faults`, (c) => {
    const fault = parseFault(jsonBody(c));
    // `parseFault` returns either a fault or a string saying why the input was refused, and that
    // string becomes the 400 message.
    if (typeof fault === 'string') return c.json({ message: fault }, 400);
    faults.add(fault);
    return c.json({ ok: true });
  });
  app.delete(`${CONTROL_PREFIX}/faults`, (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_PREFIX}/expire-tokens`, (c) => {
    service.auth.expireTokens();
    return c.json({ ok: true });
  });
  app.get(`${CONTROL_PREFIX}/requests`, (c) => c.json(log));
  app.delete(`${CONTROL_PREFIX}/requests`, (c) => {
    log.length = 0;
    return c.json({ ok: true });
  });
  app.get(`${CONTROL_PREFIX}/codes/:email`, (c) => {
    const code = service.auth.lastCode(c.req.param('email'));
    return code ? c.json({ code }) : c.json({ message: 'NO_CODE' }, 404);
  });
  app.post(`${CONTROL_PREFIX}/announcements`, (c) =>
    c.json(service.announcements.sendAnnouncement(jsonBody(c))),
  );
  app.get(`${CONTROL_PREFIX}/push-tokens`, (c) =>
    c.json(service.announcements.pushTokens(c.req.query('email') ?? null)),
  );
  app.post(`${CONTROL_PREFIX}/tickets`, (c) => c.json(service.seed.giveTickets(jsonBody(c))));
  app.post(`${CONTROL_PREFIX}/hostile`, (c) => c.json(service.seed.addHostile(jsonBody(c))));
  app.get(`${CONTROL_PREFIX}/seed`, (c) =>
    c.json(service.seed.describe(c.req.query('email') ?? null)),
  );

  app.notFound((c) => c.json({ message: 'NOT_FOUND' }, 404));
  // Service methods refuse by throwing `ServiceError`, so handlers need no error branches. Any
  // other error is printed here and answered with a generic 500 that hides its details. The `as
  // 400` cast only satisfies the types; the real status is sent.
  app.onError((error, c) => {
    if (error instanceof ServiceError) {
      return c.json({ message: error.message }, error.status as 400);
    }
    console.error('[dev-service] unexpected failure:', error);
    return c.json({ message: 'INTERNAL_ERROR' }, 500);
  });
  return app;
}

/** Starts the service; `close()` also ends kept-alive connections so test runners can exit. */
export function start(options: StartOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const say = (line: string) => {
    if (!quiet) console.info(`[dev-service] ${line}`);
  };
  const service = new AttendeeService({
    now: options.now ?? (() => new Date()),
    fixedCode: options.fixedCode,
    say,
  });
  const faults = new FaultList();
  const log: LoggedRequest[] = [];
  // Delays still running. `close()` must finish them early, or their timers would keep the process
  // alive.
  const pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          pending.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      pending.add(entry);
    });
  const app = createApp({ service, faults, log, sleep });

  // Settles once: resolved when the server is listening, or rejected if listening fails, for
  // example because the port is taken.
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      server.off('error', reject);
      const port = (info as AddressInfo).port;
      // A wildcard address is for listening, not for calling, so the URL shows loopback instead.
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
      let closing: Promise<void> | null = null;
      resolve({
        url,
        port,
        close: () => {
          // Repeated calls share one promise, so the server is closed once and every caller waits
          // for the same end.
          closing ??= new Promise<void>((done) => {
            for (const entry of pending) {
              clearTimeout(entry.timer);
              entry.done();
            }
            pending.clear();
            server.close(() => done());
            // `server.close` stops new connections but waits for open ones, so these are ended to
            // let its callback fire.
            if ('closeAllConnections' in server) server.closeAllConnections();
          });
          return closing;
        },
      });
    });
    server.once('error', reject);
  });
}

/** A page of the seeded check-in points' QR codes; every text on it is the service's own. */
function checkpointPage(): string {
  const items = CHECKPOINT_CODES.map((code) => {
    // Each code must hold a number between hyphens, as in `x-12-y`, which gives 12; the `!` relies
    // on that.
    const program = /-(\d+)-/.exec(code)![1];
    // The last entry of the list is the one labelled as refused, so codes that do check in belong
    // before it.
    const note =
      code === CHECKPOINT_CODES[CHECKPOINT_CODES.length - 1]
        ? 'belongs to no ticket: refused'
        : `checks in the ticket of program ${program}`;
    return `<figure><img src="/media/${checkpointImageName(code)}" width="290" height="290" alt="QR code ${code}"><figcaption><b>${code}</b><br>${note}</figcaption></figure>`;
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Check-in points</title>
<style>body{font-family:sans-serif;margin:24px;color:#0f1f3d}main{display:flex;flex-wrap:wrap;gap:24px}figure{margin:0}</style>
</head><body><h1>Check-in points of the local attendee service</h1><main>${items.join('')}</main></body></html>`;
}
