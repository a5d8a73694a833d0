import { ref } from 'vue'
import { fetchBookUnits, type CourseUnit } from '@/api/course'
import type { LatestRequest } from '@/composables/useLatestRequest'
import { actionOf, resetTotals, unitTotals, type BookTotals } from '@/practice/wordBook'

/**
 * The word book page's units in the chosen practice kind, with the book's totals. Only the
 * reply asked for last is shown.
 */
export function useBookUnits(bookId: string, firstAction: number, request: LatestRequest) {
  const action = ref(firstAction)
  const totals = ref<BookTotals>(resetTotals())
  /** Undefined until the first reply. */
  const list = ref<CourseUnit[]>()

  function loadBookUnits(): void {
    totals.value = resetTotals()
    // A slower reply of an earlier run (another kind, an earlier show) is dropped, so the list
    // and its totals always come from the one reply asked for last.
    request(
      'units',
      () => fetchBookUnits({ book_id: bookId, action: actionOf(action.value).name }),
      (reply) => {
        const units = reply.data
        if (!units) return
        totals.value = unitTotals(units)
        list.value = units
      },
    )
  }

  function selectKind(index: number): void {
    action.value = index
    loadBookUnits()
  }

  return { action, totals, list, loadBookUnits, selectKind }
}
