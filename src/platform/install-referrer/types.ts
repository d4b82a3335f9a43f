/** The store's install referrer: the query text of the link that led to the install. */
export interface InstallReferrer {
  /** The referrer text, the empty text when there is none; fails when the service is unavailable. */
  read(): Promise<string>;
}
