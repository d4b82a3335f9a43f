/*
 * Runs TicketLinkHandler against in-memory platform parts and watches which locations it opens. A
 * helper wires one handler and hands back its parts, so a test arranges the launch link, the
 * referrer or the preferences first, then starts the handler, and may deliver more links
 * afterwards. The cases cover the order of the sources, the stored flag that limits the referrer
 * to one question per installation, and failures that must still let the start resolve.
 */
import { MemoryAppLinks } from '@/platform/app-links/memory-app-links';
import { MemoryInstallReferrer } from '@/platform/install-referrer/memory-install-referrer';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import type { Preferences } from '@/platform/preferences/types';

import { TicketLinkHandler } from './ticket-link-handler';

const host = 'ticket.varnio.test';
/**
 * The code goes in as given, so a test that needs an escaped character passes it already escaped.
 */
const link = (code: string) => `https://${host}/a/${code}`;
/**
 * Spelled out here, not taken from preferenceKeys: changing the stored key would make existing
 * installations ask the referrer again, and these tests would then fail.
 */
const checked = 'deferred_link_checked';

/**
 * Preferences can be passed in so that two handlers share one store, or so that a store with a
 * failing write can be used.
 */
function setup(preferences: Preferences = new MemoryPreferences()) {
  const appLinks = new MemoryAppLinks();
  const referrer = new MemoryInstallReferrer();
  const opened: string[] = [];
  const handler = new TicketLinkHandler({
    appLinks,
    referrer,
    preferences,
    webTicketHost: host,
    open: (location) => opened.push(location),
  });
  return { appLinks, referrer, preferences, opened, handler };
}

describe('TicketLinkHandler', () => {
  test('opens the launch link, marks the referrer as done and never asks it', async () => {
    const { appLinks, referrer, preferences, opened, handler } = setup();
    appLinks.launchLink = link('AB12');
    // A usable referrer code is present too, so the single opened location shows that the launch
    // link wins.
    referrer.referrer = 't=XY9';

    await handler.start();

    expect(opened).toEqual(['/t/AB12']);
    expect(await preferences.getItem(checked)).toBe('true');
    expect(referrer.reads).toBe(0);
  });

  test('opens links that arrive later, replacing the location each time', async () => {
    const { appLinks, opened, handler } = setup();
    await handler.start();

    appLinks.deliver(link('FIRST'));
    // The code is decoded to "/SECOND" and encoded again for the route, which gives
    // "/t/%2FSECOND"; the query is dropped.
    appLinks.deliver(`${link('%2FSECOND')}?utm=x`);

    expect(opened).toEqual(['/t/FIRST', '/t/%2FSECOND']);
  });

  test.each([
    ['another host', 'https://evil.example/a/AB12'],
    ['another path', `https://${host}/t/AB12`],
    ['a trailing slash', `https://${host}/a/AB12/`],
    ['a code of 61 characters', link('C'.repeat(61))],
    ['no scheme', `${host}/a/AB12`],
    ['not a link', 'hello'],
  ])('ignores %s silently, as launch link and as later link', async (_name, junk) => {
    const { appLinks, opened, handler } = setup();
    // A junk launch link yields no code, so start goes on to the referrer, which is left unset
    // here.
    appLinks.launchLink = junk;
    await handler.start();
    appLinks.deliver(junk);
    expect(opened).toEqual([]);
  });

  test('consults the referrer once per installation and opens its code', async () => {
    // The shared store plays the part of one installation; the second setup is then a later run of
    // the app with the flag already written.
    const preferences = new MemoryPreferences();
    const first = setup(preferences);
    first.referrer.referrer = 'utm_source=mail&t=XY9';

    await first.handler.start();

    expect(first.opened).toEqual(['/t/XY9']);
    expect(first.referrer.reads).toBe(1);
    expect(await preferences.getItem(checked)).toBe('true');

    const second = setup(preferences);
    second.referrer.referrer = 'utm_source=mail&t=XY9';
    await second.handler.start();

    expect(second.referrer.reads).toBe(0);
    expect(second.opened).toEqual([]);
  });

  test.each([
    ['no t key', 'utm_source=google-play&utm_medium=organic'],
    ['an empty t', 'utm_source=mail&t='],
    ['an empty referrer', ''],
    ['a malformed text', 't=%E0%A4%A'],
    ['a failing service', new Error('not installed from the store')],
  ])('opens nothing for %s and does not ask again', async (_name, answer) => {
    const { referrer, preferences, opened, handler } = setup();
    referrer.referrer = answer;

    // A rejected read and a text that cannot be decoded both end as "no code", so start resolves,
    // and the flag written beforehand stays.
    await expect(handler.start()).resolves.toBeUndefined();

    expect(opened).toEqual([]);
    expect(referrer.reads).toBe(1);
    expect(await preferences.getItem(checked)).toBe('true');
  });

  test('writes the flag before it asks the referrer', async () => {
    const { referrer, preferences, handler } = setup();
    let flagWhenAsked: string | null = null;
    // Reads the flag at the moment of the question; checking it after start would not show which
    // came first.
    referrer.read = async () => {
      flagWhenAsked = await preferences.getItem(checked);
      return 't=XY9';
    };
    await handler.start();
    expect(flagWhenAsked).toBe('true');
  });

  test('does not ask the referrer when the flag cannot be written', async () => {
    const failing = new MemoryPreferences();
    // Without a stored flag the once-only rule could not be kept, so the handler gives up the
    // referrer code rather than ask at each start.
    failing.setItem = async () => {
      throw new Error('disk full');
    };
    const { referrer, opened, handler } = setup(failing);
    referrer.referrer = 't=XY9';

    await expect(handler.start()).resolves.toBeUndefined();

    expect(referrer.reads).toBe(0);
    expect(opened).toEqual([]);
  });

  test('still opens the launch link when the flag cannot be written', async () => {
    const failing = new MemoryPreferences();
    // On the launch link path the same write failure is swallowed, since the flag matters only for
    // the referrer.
    failing.setItem = async () => {
      throw new Error('disk full');
    };
    const { appLinks, opened, handler } = setup(failing);
    appLinks.launchLink = link('AB12');
    await handler.start();
    expect(opened).toEqual(['/t/AB12']);
  });

  test('a launch link that cannot be read counts as none', async () => {
    const { appLinks, referrer, opened, handler } = setup();
    appLinks.initialLink = async () => {
      throw new Error('no activity');
    };
    referrer.referrer = 't=XY9';
    await handler.start();
    expect(opened).toEqual(['/t/XY9']);
  });

  test('dispose stops later links and a start still under way', async () => {
    const { appLinks, referrer, opened, handler } = setup();
    // Replaced by the real resolver once the handler calls read, which lets the test decide when
    // the referrer answers.
    let answer: (text: string) => void = () => undefined;
    const asked = new Promise<void>((askedNow) => {
      referrer.read = () => {
        askedNow();
        return new Promise((resolve) => (answer = resolve));
      };
    });
    const started = handler.start();
    // Waits until the handler is inside the read. Answering earlier would call the empty
    // placeholder, and start would then wait forever.
    await asked;

    handler.dispose();
    // The code still comes back to start, but the disposed flag makes the handler drop it instead
    // of opening it.
    answer('t=XY9');
    await started;
    appLinks.deliver(link('LATER'));

    expect(opened).toEqual([]);
    expect(appLinks.listenerCount).toBe(0);
  });
});
