/** The system clipboard, plain text only. */
export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  setString(text: string): Promise<void>;
}
