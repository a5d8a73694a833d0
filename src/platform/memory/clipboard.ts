import type { ClipboardService } from '../clipboard'

/** A clipboard that keeps its text; `refuse` makes the next copies fail. */
export class MemoryClipboard implements ClipboardService {
  text = ''
  refuse = false
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused')
    this.text = text
  }
}
