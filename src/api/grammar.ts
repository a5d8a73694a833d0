import type { GrammarCategory } from '@/practice/grammarRecords'
import { apiRequest, type ApiReply } from '@/utils/request'

/* The hub's grammar categories: "api/grammar/". */

/** `api/grammar/grammarClassifyOne`: the top categories. */
export function fetchGrammarCategories(): Promise<ApiReply<GrammarCategory[]>> {
  return apiRequest('api/grammar/grammarClassifyOne')
}

/** `api/grammar/grammarClassify`: the classification under one category. */
export function fetchGrammarClassification(categoryId: GrammarCategory['id']): Promise<ApiReply<unknown>> {
  return apiRequest('api/grammar/grammarClassify', { pid: categoryId })
}
