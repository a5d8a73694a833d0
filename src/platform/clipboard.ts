/** The system clipboard. `setText` resolves once the text is on it and rejects when it was refused. */
export interface ClipboardService {
  setText(text: string): Promise<void>
}
