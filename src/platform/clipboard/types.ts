export interface ClipboardReader {
  /** The clipboard's text, "" when it holds none; rejects when the platform refuses to read it. */
  readText(): Promise<string>;
}
