/** Links handed to the app by the system: the one that launched it and those that arrive later. */
export interface AppLinks {
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls back with each later link; the result stops the calls. */
  subscribe(listener: (link: string) => void): () => void;
}
