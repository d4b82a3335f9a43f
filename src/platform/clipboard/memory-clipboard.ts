import type { Clipboard } from './types';

/** A clipboard for tests: set `text` to what the attendee copied. */
export class MemoryClipboard implements Clipboard {
  text = '';
  reads = 0;

  async readText(): Promise<string> {
    this.reads++;
    return this.text;
  }
}
