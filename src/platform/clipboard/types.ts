/** The system clipboard, plain text only. */
export interface ClipboardLayer {
  /** Resolves once the text has been handed to the clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
  /** The clipboard's plain text ("" when it holds none); rejects when the platform refuses. */
  getString(): Promise<string>;
}
