import { computed, ref } from 'vue'
import { fetchReviewSwitch } from '@/api/app'
import { fetchBookPage } from '@/api/course'
import { fetchGrammarCategories, fetchGrammarClassification, type GrammarCategory, type GrammarClassification } from '@/api/grammar'
import { fetchPhoneticChart, type PhoneticGroup } from '@/api/phonetic'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { usePageLoad } from '@/composables/usePageLoad'
import { usePlatform } from '@/platform'
import { usePage } from '@/platform/host/pageContext'
import { BookPager } from '@/practice/courseBooks'

/** What the book list and the grammar view show when they have nothing. */
export const HUB_EMPTY_TEXT = '哎呀，这里什么内容都没有'

/**
 * What the hub's four views show, kept by the page while a view is away: the book pages,
 * the grammar categories and the chosen one's classification, the phonetic chart, and the
 * server's review switch. Only the newest reply of each kind is shown.
 */
export function useHubData(logTag: string) {
  const page = usePage()
  const { request, fail } = useLatestRequest(logTag)

  const pager = new BookPager(fetchBookPage, (task) => usePageLoad(logTag, task))
  /** The server's `check`: while true the "AI助手" menu is not offered. */
  const reviewSwitch = ref(true)
  /** Undefined until a category list arrived; then the list, possibly empty. */
  const categories = ref<GrammarCategory[]>()
  const selected = ref<GrammarCategory>()
  /** Undefined while not loaded. */
  const classification = ref<GrammarClassification>()
  /** Undefined while not loaded. */
  const chart = ref<[PhoneticGroup[], PhoneticGroup[]]>()

  function checkReviewSwitch(): void {
    request(
      'appCheck',
      () => fetchReviewSwitch({}),
      async (reply, isLatest) => {
        const on = reply.data
        if (on === undefined) return
        reviewSwitch.value = on
        const info = await page.scope.guard(usePlatform().systemInfo.get())
        // iOS always offers the tutor.
        if (isLatest() && info?.platform === 'ios') reviewSwitch.value = false
      },
    )
  }

  function loadCategories(): void {
    request(
      'categories',
      () => fetchGrammarCategories({}),
      (reply) => {
        const list = reply.data
        if (!list) return
        categories.value = list
        selected.value = list[0]
        // No category at all: the view shows its empty state and asks for nothing more.
        if (selected.value) loadGrammarClassification()
      },
    )
  }

  function loadGrammarClassification(): void {
    const category = selected.value
    if (!category) return
    // Only the newest category's reply is shown: a slow one for a category already left is dropped.
    request(
      'classification',
      () => fetchGrammarClassification({ pid: category.id }),
      (reply) => {
        const value = reply.data
        if (value) classification.value = value
      },
    )
  }

  function selectCategory(category: GrammarCategory): void {
    selected.value = category
    loadGrammarClassification()
  }

  function loadPhoneticChart(): void {
    request(
      'phonetic',
      () => fetchPhoneticChart({}),
      (reply) => {
        const value = reply.data
        if (value) chart.value = value
      },
    )
  }

  return {
    pager,
    books: pager.state,
    reviewSwitch: computed(() => reviewSwitch.value),
    categories,
    selected,
    classification,
    chart,
    checkReviewSwitch,
    loadCategories,
    selectCategory,
    loadPhoneticChart,
    fail,
  }
}
