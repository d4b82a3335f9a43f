import type { KeepAwake } from './types';

export type KeepAwakeCall = { op: 'activate' | 'deactivate'; tag: string };

/**
 * Records every request and which tags hold the screen; with `failWith` set, each request fails
 * with it after being recorded (and after taking effect, as a device that half-succeeds would).
 */
export class MemoryKeepAwake implements KeepAwake {
  readonly calls: KeepAwakeCall[] = [];
  readonly held = new Set<string>();
  failWith: Error | null = null;

  get awake(): boolean {
    return this.held.size > 0;
  }

  async activate(tag: string): Promise<void> {
    this.calls.push({ op: 'activate', tag });
    this.held.add(tag);
    if (this.failWith) throw this.failWith;
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push({ op: 'deactivate', tag });
    this.held.delete(tag);
    if (this.failWith) throw this.failWith;
  }
}
