import type { UrlLauncher } from './types';

/** Records what the app asked to open; `accept` decides what each launch reports. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: 'external' | 'in-app' }[] = [];
  accept: (url: string) => boolean = () => true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ url, mode: 'external' });
    return this.accept(url);
  }

  async openInApp(url: string): Promise<boolean> {
    this.opened.push({ url, mode: 'in-app' });
    return this.accept(url);
  }
}
