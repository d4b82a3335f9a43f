/*
 * Translates the path of a system link for the router, passing it on unchanged if translation
 * throws.
 */
import { loadConfig } from '@/core/config';
import { routerPathForSystemLink } from '@/core/links/native-intent';

const webTicketHost = loadConfig().webTicketHost;

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    return routerPathForSystemLink(path, webTicketHost);
  } catch {
    return path;
  }
}
