import { shallowReactive } from 'vue'
import type { LoadingHandle, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../pageHost'

export const DEFAULT_TOAST_MS = 1500

export interface ShownToast extends ToastOptions {
  id: number
}

export interface PendingModal {
  id: number
  options: ModalOptions
  answer(confirm: boolean): void
}

export interface LoadingLayer extends LoadingOptions {
  handle: LoadingHandle
}

/** Toasts, modal dialogs and the loading indicator: the host's overlays, as reactive state. */
export class Overlays {
  readonly view = shallowReactive({
    toast: undefined as ShownToast | undefined,
    modals: [] as PendingModal[],
    loading: [] as LoadingLayer[],
    nativeTabBarHidden: false,
  })
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  /** Shows the toast in place of the one on screen; the toast shown, none for an empty title. */
  showToast(options: ToastOptions): ShownToast | undefined {
    // An empty dark box tells the learner nothing.
    if (!String(options.title ?? '').trim()) return undefined
    const toast = { ...options, id: this.nextId++ }
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.view.toast = toast
    this.toastTimer = setTimeout(() => {
      if (this.view.toast === toast) this.view.toast = undefined
      this.toastTimer = undefined
    }, options.duration ?? DEFAULT_TOAST_MS)
    return toast
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const modal: PendingModal = {
        id: this.nextId++,
        options,
        answer: (confirm) => {
          this.view.modals = this.view.modals.filter((m) => m !== modal)
          resolve({ confirm, cancel: !confirm })
        },
      }
      this.view.modals = [...this.view.modals, modal]
    })
  }

  showLoading(options: LoadingOptions): LoadingHandle {
    const handle = this.nextId++
    this.view.loading = [...this.view.loading, { ...options, handle }]
    return handle
  }

  hideLoading(handle?: LoadingHandle): void {
    this.view.loading = handle === undefined ? [] : this.view.loading.filter((l) => l.handle !== handle)
  }

  /** The indicator on screen: the newest showing. */
  get currentLoading(): LoadingLayer | undefined {
    return this.view.loading[this.view.loading.length - 1]
  }

  /** The screen stays blocked while any masked indicator shows, whichever is newest. */
  get masked(): boolean {
    return this.view.loading.some((l) => l.mask === true)
  }

  hideNativeTabBar(): void {
    this.view.nativeTabBarHidden = true
  }
}
