/** The brightness of this app's window, which overrides the system setting while the app is in front. */
export interface ScreenBrightness {
  /** From 0 to 1; applies to this app only, until reset. */
  setAppBrightness(value: number): Promise<void>;
  /** Hands the brightness back to the system setting. */
  resetAppBrightness(): Promise<void>;
}
