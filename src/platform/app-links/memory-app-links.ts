/*
 * Keeps the launch link and the listeners in memory, so a test decides when a link arrives.
 */
import type { AppLinks } from './types';

/** App links for tests: set `launchLink`, then `deliver` later links. */
export class MemoryAppLinks implements AppLinks {
  launchLink: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(link: string): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who receives this link.
    for (const listener of [...this.listeners]) listener(link);
  }
}
