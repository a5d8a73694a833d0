import { ref, type Ref } from 'vue'
import { fetchGrammarLesson, type GrammarLesson, lessonOf } from '@/api/grammar'
import { usePage } from '@/platform/host/pageContext'
import type { PageQuery } from '@/platform/host/url'
import { errorLogger } from '@/utils/debugLog'

/**
 * The lesson of the grammar point in the page's query `id`, asked for at load. Until the
 * reply it holds only that id; then the reply's lesson whole. `onReply` runs after each reply.
 */
export function useGrammarLesson(logTag: string, onReply?: (query: PageQuery) => void): Ref<Partial<GrammarLesson>> {
  const page = usePage()
  const lesson = ref<Partial<GrammarLesson>>({})
  page.onLoad((query) => {
    lesson.value = { id: query.id }
    page.scope
      .guard(fetchGrammarLesson(query.id))
      .then((reply) => {
        const value = lessonOf(reply.data)
        if (value) lesson.value = value
        onReply?.(query)
      })
      .catch(errorLogger(logTag))
  })
  return lesson
}
