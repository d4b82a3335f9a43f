import type { ScreenBrightness } from './types';

export type BrightnessCall = { op: 'set'; value: number } | { op: 'reset' };

/** Records every request; with `failWith` set, each request fails with it after being recorded. */
export class MemoryScreenBrightness implements ScreenBrightness {
  readonly calls: BrightnessCall[] = [];
  failWith: Error | null = null;

  async setAppBrightness(value: number): Promise<void> {
    this.calls.push({ op: 'set', value });
    if (this.failWith) throw this.failWith;
  }

  async resetAppBrightness(): Promise<void> {
    this.calls.push({ op: 'reset' });
    if (this.failWith) throw this.failWith;
  }
}
