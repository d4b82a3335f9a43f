/** Opens addresses outside the app. Each result says whether something took the address. */
export interface UrlLauncher {
  /** In an external application (browser, mail composer, maps). */
  openExternal(url: string): Promise<boolean>;
  /** In the in-app browser view. */
  openInApp(url: string): Promise<boolean>;
}
