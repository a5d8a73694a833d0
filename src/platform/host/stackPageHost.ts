import type {
  LoadingHandle,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PageHost,
  PageRoute,
  ToastOptions,
} from '../pageHost'
import { NETWORK_FAILURE_TEXT } from '../http'
import { Overlays } from './overlays'
import { PageStack } from './pageStack'

/** A page host made of the shared navigation stack and overlay state; web and memory hosts add their views. */
export class StackPageHost implements PageHost {
  readonly stack: PageStack
  readonly overlays = new Overlays()

  constructor(protected readonly report: (error: unknown, where: string) => void = (e) => console.error(e)) {
    this.stack = new PageStack(report)
    // A page whose code could not be fetched: the learner stays put and the next tap tries again.
    this.stack.onLoadFailure = () => this.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
  }

  register(routes: readonly PageRoute[]): void {
    this.stack.register(routes)
  }
  registerLater(load: () => Promise<readonly PageRoute[]>): void {
    this.stack.registerLater(load)
  }

  currentPath(): string | undefined {
    return this.stack.top?.route.path
  }
  navigateTo(url: string): Promise<void> {
    return this.stack.navigateTo(url)
  }
  redirectTo(url: string): Promise<void> {
    return this.stack.redirectTo(url)
  }
  navigateBack(delta?: number): Promise<void> {
    return this.stack.navigateBack(delta)
  }
  reLaunch(url: string): Promise<void> {
    return this.stack.reLaunch(url)
  }
  switchTab(url: string): Promise<void> {
    return this.stack.switchTab(url)
  }
  showToast(options: ToastOptions): void {
    this.overlays.showToast(options)
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return this.overlays.showModal(options)
  }
  showLoading(options: LoadingOptions): LoadingHandle {
    return this.overlays.showLoading(options)
  }
  hideLoading(handle?: LoadingHandle): void {
    this.overlays.hideLoading(handle)
  }
  hideNativeTabBar(): void {
    this.overlays.hideNativeTabBar()
  }
}
