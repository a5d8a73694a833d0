import { ref, type Ref } from 'vue'
import { usePage } from '@/platform/host/pageContext'
import { readScreenMetrics } from '@/utils/storage'

/** The status bar's height in px for the page's top spacer, read again at every show. */
export function useStatusBarHeight(): Readonly<Ref<number>> {
  const page = usePage()
  const height = ref(readScreenMetrics().top ?? 0)
  page.onShow(() => {
    height.value = readScreenMetrics().top ?? 0
  })
  return height
}
