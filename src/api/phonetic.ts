import { apiRequest, type ApiReply } from '@/utils/request'

/** `api/phonetic/phonetic`: the phonetic chart, read by `phoneticChartOf`. */
export function fetchPhoneticChart(): Promise<ApiReply<unknown>> {
  return apiRequest('api/phonetic/phonetic')
}
