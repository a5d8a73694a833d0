import { apiRequest, type ApiReply } from '@/utils/request'
import type { ServerId } from './reply'

/** `api/phonetic/phonetic`: the phonetic chart, read by `phoneticChartOf`. */
export function fetchPhoneticChart(): Promise<ApiReply<unknown>> {
  return apiRequest('api/phonetic/phonetic')
}

export interface PhoneticSymbol {
  id: ServerId
  /** The symbol as shown and as used in its audio address. */
  name: string
}

export interface PhoneticGroup {
  name: string
  list: PhoneticSymbol[]
}
