import { StackPageHost } from '../host/stackPageHost'
import type { ShownToast } from '../host/overlays'
import type { ToastOptions } from '../pageHost'

/** The page host for tests: the real stack and overlays, with ways to look and answer. */
export class MemoryPageHost extends StackPageHost {
  /** Every toast shown, oldest first: a record only the tests keep, the browser host keeps none. */
  readonly toasts: ShownToast[] = []

  override showToast(options: ToastOptions): void {
    const shown = this.overlays.showToast(options)
    if (shown) this.toasts.push(shown)
  }

  get currentToast(): string | undefined {
    return this.overlays.view.toast?.title
  }

  get loadingTitle(): string | undefined {
    return this.overlays.currentLoading?.title
  }

  get openModal() {
    return this.overlays.view.modals[0]
  }

  /** Answers the oldest open dialog. */
  answerModal(confirm: boolean): void {
    const modal = this.overlays.view.modals[0]
    if (!modal) throw new Error('no dialog is open')
    modal.answer(confirm)
  }

  /** Route paths of the stack, bottom first. */
  get paths(): string[] {
    return this.stack.view.pages.map((p) => p.route.path)
  }
}
