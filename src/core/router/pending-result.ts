/**
 * The answer a pushed screen gives back to the screen that pushed it (the router itself only
 * pushes). The pusher waits; the pushed screen takes the wait when it opens and answers it once:
 * with a value, or with null when the attendee leaves without one.
 */
export class PendingResult<T> {
  private waiting: ((value: T | null) => void) | null = null;

  /** Waits for the next answer; a wait still open ends with null. */
  wait(): Promise<T | null> {
    this.waiting?.(null);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  /**
   * Takes the open wait for the screen that will answer it. The returned function answers once;
   * later calls do nothing. With no wait open it does nothing at all.
   */
  take(): (value: T | null) => void {
    let answer = this.waiting;
    this.waiting = null;
    return (value) => {
      const once = answer;
      answer = null;
      once?.(value);
    };
  }
}
