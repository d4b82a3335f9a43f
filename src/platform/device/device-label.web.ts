/** The web build has no OS version of its own; it names the browser platform instead. */
export function deviceLabel(): string {
  const nav = globalThis.navigator as
    (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  const platform = nav?.userAgentData?.platform || nav?.platform || 'unknown';
  return `web ${platform}`;
}
