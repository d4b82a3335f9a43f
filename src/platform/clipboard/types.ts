/** The device clipboard, read as plain text. */
export interface Clipboard {
  /** The clipboard's text; the empty text when it holds none. */
  readText(): Promise<string>;
}
