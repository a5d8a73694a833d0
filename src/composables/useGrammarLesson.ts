import { ref, type Ref } from 'vue'
import { fetchGrammarLesson, type GrammarLesson } from '@/api/grammar'
import { acceptedReply, usePageLoad } from '@/composables/usePageLoad'
import { usePage } from '@/platform/host/pageContext'
import type { PageQuery } from '@/platform/host/url'
import type { PageLoad } from '@/utils/pageLoad'

/**
 * The lesson of the grammar point in the page's query `id`, asked for at load. Until the
 * reply it holds only that id; then the reply's lesson whole. `onReply` runs after each reply.
 * A lesson that did not come leaves `load` failed, for the page to say so and try again.
 */
export function useGrammarLesson(logTag: string, onReply?: (query: PageQuery) => void): { lesson: Ref<Partial<GrammarLesson>>; load: PageLoad } {
  const page = usePage()
  const lesson = ref<Partial<GrammarLesson>>({})
  const load = usePageLoad(
    logTag,
    acceptedReply(
      () => fetchGrammarLesson({ gc_id: page.query.id }),
      (value) => {
        if (value) lesson.value = value
        onReply?.(page.query)
      },
    ),
  )
  page.onLoad((query) => {
    lesson.value = { id: query.id }
    load.run()
  })
  return { lesson, load }
}
