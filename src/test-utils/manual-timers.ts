import type { Timers } from '@/core/network/api-client';

/**
 * Timers that only move when the test says so, for the client's deadlines: the service runs on
 * real time while the client's clock is advanced by hand.
 */
export class ManualTimers implements Timers {
  private now = 0;
  private nextHandle = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.due.set(handle, { at: this.now + ms, callback });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** How many deadlines are armed. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves the clock on, firing every deadline that falls due on the way, in order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const next = [...this.due.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].callback();
    }
    this.now = until;
  }

  /** Resolves once a deadline has been armed (the client arms it after reading its headers). */
  async armed(): Promise<void> {
    while (this.due.size === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
