/*
 * Checks the web wake lock against a scripted page, so no browser is needed. fakePage supplies the
 * WakeLockPage given to createKeepAwake and lets a test decide how lock requests are answered and
 * when the page hides or shows. The tests then count the sentinels, which tells how often a lock
 * was granted, and those still held. Showing the page starts a request that nobody awaits, so such
 * tests call settle before they look.
 */
import { createKeepAwake, type WakeLockPage, type WakeLockSentinelLike } from './keep-awake.web';

/** A browser page whose wake lock requests the test answers, and whose visibility it switches. */
function fakePage() {
  const sentinels: FakeSentinel[] = [];
  const pending: { grant: () => void; refuse: () => void }[] = [];
  let visible = true;
  let onVisible: () => void = () => undefined;
  // With null, a request is parked in pending until the test grants or refuses it by hand.
  let answerAtOnce: 'grant' | 'refuse' | null = 'grant';

  class FakeSentinel implements WakeLockSentinelLike {
    released = false;
    private listeners: (() => void)[] = [];
    addEventListener(_type: 'release', listener: () => void) {
      this.listeners.push(listener);
    }
    async release() {
      this.drop();
    }
    /** What the browser does on its own when the page is hidden. */
    drop() {
      // Listeners run once per sentinel: hide() drops every sentinel ever granted, including those
      // already released.
      if (this.released) return;
      this.released = true;
      for (const listener of this.listeners) listener();
    }
  }

  const page: WakeLockPage = {
    requestLock: () =>
      new Promise<WakeLockSentinelLike>((resolve, reject) => {
        const grant = () => {
          const sentinel = new FakeSentinel();
          // Recorded before the promise resolves, so held() counts the lock even before the
          // waiting code resumes.
          sentinels.push(sentinel);
          resolve(sentinel);
        };
        const refuse = () => reject(new DOMException('not allowed', 'NotAllowedError'));
        if (answerAtOnce === 'grant') grant();
        else if (answerAtOnce === 'refuse') refuse();
        else pending.push({ grant, refuse });
      }),
    isVisible: () => visible,
    onVisible: (listener) => {
      // Keeps just the latest listener, which is enough because createKeepAwake registers one per
      // page.
      onVisible = listener;
    },
  };

  return {
    page,
    sentinels,
    pending,
    held: () => sentinels.filter((s) => !s.released).length,
    answer(mode: 'grant' | 'refuse' | null) {
      answerAtOnce = mode;
    },
    hide() {
      // Set before the drops, so a release listener already finds the page hidden.
      visible = false;
      for (const s of sentinels) s.drop();
    },
    show() {
      visible = true;
      onVisible();
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a request answered at once
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web wake lock', () => {
  it('is held from the first tag until the last one lets go', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);

    await awake.activate('a');
    await awake.activate('b');
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(1);

    await awake.deactivate('a');
    expect(browser.held()).toBe(1);
    await awake.deactivate('b');
    expect(browser.held()).toBe(0);
  });

  it('is asked for again when the page comes back, only while a tag still holds it', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);
    await awake.activate('pass');

    browser.hide();
    expect(browser.held()).toBe(0);
    browser.show();
    await settle();
    // Two grants: one lost to hide() and one made by show(). The count staying at 2 further down
    // proves that no request follows once the tag is gone.
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.held()).toBe(1);

    await awake.deactivate('pass');
    browser.hide();
    browser.show();
    await settle();
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.held()).toBe(0);
  });

  it('waits for a hidden page to show before asking', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);
    browser.hide();
    await awake.activate('pass');
    expect(browser.sentinels).toHaveLength(0);
    browser.show();
    await settle();
    expect(browser.held()).toBe(1);
  });

  it('lets a refusal pass quietly and tries again at the next showing', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);
    browser.answer('refuse');
    await expect(awake.activate('pass')).resolves.toBeUndefined();
    expect(browser.held()).toBe(0);

    // The answer must change before show(), which sends the new request immediately.
    browser.answer('grant');
    browser.hide();
    browser.show();
    await settle();
    expect(browser.held()).toBe(1);
  });

  it('releases a lock granted after its holder already let go', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);
    browser.answer(null);
    const activating = awake.activate('pass');
    const deactivating = awake.deactivate('pass');
    // activate reaches requestLock without waiting, so the request is already parked. By now
    // deactivate has removed the tag, and the grant finds no holder left.
    browser.pending[0]!.grant();
    await Promise.all([activating, deactivating]);
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(0);
  });

  it('asks once for holders that come while the answer is on its way', async () => {
    const browser = fakePage();
    const awake = createKeepAwake(browser.page);
    browser.answer(null);
    const first = awake.activate('a');
    const second = awake.activate('b');
    // The second activate gets the promise of the request already running instead of sending its
    // own.
    expect(browser.pending).toHaveLength(1);
    browser.pending[0]!.grant();
    await Promise.all([first, second]);
    expect(browser.held()).toBe(1);
  });

  it('does nothing in a browser without the API', async () => {
    const awake = createKeepAwake({
      requestLock: null,
      isVisible: () => true,
      onVisible: () => undefined,
    });
    await expect(awake.activate('pass')).resolves.toBeUndefined();
    await expect(awake.deactivate('pass')).resolves.toBeUndefined();
  });
});
