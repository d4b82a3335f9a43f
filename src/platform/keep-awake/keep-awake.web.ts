import type { KeepAwake } from './types';

/** The parts of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockPage {
  /** `navigator.wakeLock.request`, or null where the browser has none. */
  requestLock: (() => Promise<WakeLockSentinelLike>) | null;
  isVisible(): boolean;
  onVisible(listener: () => void): void;
}

function browserPage(): WakeLockPage {
  const wakeLock = (
    globalThis.navigator as
      { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } } | undefined
  )?.wakeLock;
  const doc = globalThis.document as Document | undefined;
  return {
    requestLock: wakeLock ? () => wakeLock.request('screen') : null,
    isVisible: () => doc?.visibilityState !== 'hidden',
    onVisible: (listener) =>
      doc?.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') listener();
      }),
  };
}

/**
 * The Screen Wake Lock API, held while any tag is active. A browser drops the lock whenever the
 * page is hidden, so it is asked for again each time the page comes back. Refusals are ignored:
 * the pass still shows, the screen may just dim.
 */
export function createKeepAwake(page: WakeLockPage = browserPage()): KeepAwake {
  const tags = new Set<string>();
  let lock: WakeLockSentinelLike | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    const request = page.requestLock;
    if (request === null || tags.size === 0 || !page.isVisible()) return Promise.resolve();
    if (lock !== null && !lock.released) return Promise.resolve();
    if (requesting) return requesting;
    requesting = (async () => {
      try {
        const sentinel = await request();
        sentinel.addEventListener('release', () => {
          if (lock === sentinel) lock = null;
        });
        lock = sentinel;
        // Released while the browser was still deciding.
        if (tags.size === 0) await releaseLock();
      } catch {
        // Refused (no permission, hidden page, power saving): nothing to hold.
      } finally {
        requesting = null;
      }
    })();
    return requesting;
  };

  const releaseLock = async (): Promise<void> => {
    const held = lock;
    lock = null;
    if (held === null || held.released) return;
    try {
      await held.release();
    } catch {
      // Already gone.
    }
  };

  page.onVisible(() => {
    void acquire();
  });

  return {
    activate(tag) {
      tags.add(tag);
      return acquire();
    },
    async deactivate(tag) {
      tags.delete(tag);
      if (tags.size > 0) return;
      // A request still on its way is released when it lands.
      if (requesting) await requesting;
      if (tags.size === 0) await releaseLock();
    },
  };
}
