import { preferenceKeys } from '@/core/storage/storage-keys';
import type { AppLinks } from '@/platform/app-links/types';
import type { InstallReferrer } from '@/platform/install-referrer/types';
import type { Preferences } from '@/platform/preferences/types';

import { linkTicketLocation, referrerTicketCode, ticketCodeFromLink } from './ticket-link';

export interface TicketLinkHandlerOptions {
  appLinks: AppLinks;
  referrer: InstallReferrer;
  preferences: Preferences;
  /** Lower case, with ":port" when not the scheme's own. */
  webTicketHost: string;
  /** Replaces the current location (the navigation's `go`). */
  open: (location: string) => void;
}

/**
 * Turns ticket links into the in-app ticket route: the link that launched the app, links that
 * arrive while it runs, and, once per installation, the code passed through the install referrer.
 * Nothing of a link ever leaves the app: only its code is read, into a route of our own.
 */
export class TicketLinkHandler {
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly options: TicketLinkHandlerOptions) {}

  /** Never fails: a link or a referrer that cannot be read is simply not opened. */
  async start(): Promise<void> {
    if (this.disposed || this.unsubscribe !== null) return;
    this.unsubscribe = this.options.appLinks.subscribe((link) => {
      this.open(this.codeOf(link));
    });

    let launchLink: string | null = null;
    try {
      launchLink = await this.options.appLinks.initialLink();
    } catch {
      launchLink = null;
    }
    const launchCode = this.codeOf(launchLink ?? '');
    if (launchCode !== null) {
      // A first start from a ticket link must not also open a code from the referrer later.
      await this.markDeferredChecked().catch(() => undefined);
      this.open(launchCode);
      return;
    }
    this.open(await this.deferredCode());
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private codeOf(link: string): string | null {
    return ticketCodeFromLink(link, this.options.webTicketHost);
  }

  private open(code: string | null): void {
    if (code === null || this.disposed) return;
    this.options.open(linkTicketLocation(code));
  }

  private async deferredCode(): Promise<string | null> {
    try {
      if ((await this.options.preferences.getItem(preferenceKeys.deferredLinkChecked)) === 'true') {
        return null;
      }
      // Written before asking, so the referrer is consulted at most once, whatever happens next.
      await this.markDeferredChecked();
    } catch {
      return null;
    }
    try {
      return referrerTicketCode(await this.options.referrer.read());
    } catch {
      return null;
    }
  }

  private markDeferredChecked(): Promise<void> {
    return this.options.preferences.setItem(preferenceKeys.deferredLinkChecked, 'true');
  }
}
