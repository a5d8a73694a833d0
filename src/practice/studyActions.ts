export interface StudyAction {
  index: 0 | 1 | 2 | 3
  /** Sent as the body field `action`. */
  name: 'reading' | 'dictation' | 'sound' | 'recording'
  label: '认读' | '听写' | '辨音' | '录评'
}

/** The four practice kinds; the query key `action` carries the index as text. */
export const studyActions: readonly StudyAction[] = [
  { index: 0, name: 'reading', label: '认读' },
  { index: 1, name: 'dictation', label: '听写' },
  { index: 2, name: 'sound', label: '辨音' },
  { index: 3, name: 'recording', label: '录评' },
]

/** The kind named by a query text "0" to "3"; undefined for anything else. */
export function studyActionOf(queryValue: string | number | undefined): StudyAction | undefined {
  const index = Number(queryValue)
  return Number.isInteger(index) ? studyActions[index] : undefined
}
