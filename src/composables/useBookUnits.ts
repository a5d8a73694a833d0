import { ref } from 'vue'
import { fetchBookUnits, type CourseUnit } from '@/api/course'
import { acceptedReply, usePageLoad } from '@/composables/usePageLoad'
import { actionOf, resetTotals, unitTotals, type BookTotals } from '@/practice/wordBook'

/**
 * The word book page's units in the chosen practice kind, with the book's totals. Only the
 * reply asked for last is shown; `units.failed` when that one did not come.
 */
export function useBookUnits(logTag: string, bookId: string, firstAction: number) {
  const action = ref(firstAction)
  const totals = ref<BookTotals>(resetTotals())
  /** Undefined until the first reply. */
  const list = ref<CourseUnit[]>()

  // A slower reply of an earlier run (another kind, an earlier show) is dropped, so the list
  // and its totals always come from the one reply asked for last.
  const units = usePageLoad(
    logTag,
    acceptedReply(
      () => fetchBookUnits({ book_id: bookId, action: actionOf(action.value).name }),
      (data) => {
        const shown = data ?? []
        totals.value = unitTotals(shown)
        list.value = shown
      },
    ),
  )

  /** The totals stay reset until the reply, and after a failed one. */
  function loadBookUnits(): void {
    totals.value = resetTotals()
    units.run()
  }

  function selectKind(index: number): void {
    action.value = index
    loadBookUnits()
  }

  return { action, totals, list, units, loadBookUnits, selectKind }
}
