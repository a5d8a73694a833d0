import { listOf, listOrNone, recordOf } from '@/api/readers'
import { isRecord } from '@/utils/storage'
import { sameSpelling, spellingKey, trimWordEdges } from './spelling'
import { studyActions, type StudyAction } from './studyActions'
import { type AnswerItem, type TestQuestion, type DictationItem, type ScoreDetails, answerList } from '@/api/course'

/** The score pages offer the first three practice kinds; recording has no test. */
export const scoreKinds: readonly StudyAction[] = studyActions.slice(0, 3)

export function scoreKindOf(action: unknown): StudyAction | undefined {
  return scoreKinds.find((kind) => kind.name === action)
}

/** Whole minutes, rounded up: 59 s and 60 s are 1 minute, 61 s are 2. */
export function scoreMinutes(learningTime: unknown): number {
  const seconds = Number(learningTime)
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : 0
}

/** Server ids as values: 12 and "12" are the same id; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/**
 * The learner's answer for each entry, in entry order: the first unused answer carrying the
 * entry's id; failing that, the answer at the entry's position when that answer carries no
 * id of another entry. Undefined where there is none (a short list, an answer lost).
 */
export function matchAnswers(entryIds: readonly unknown[], answers: readonly AnswerItem[]): (string | undefined)[] {
  const used = new Set<number>()
  const claimsAnEntry = (item: AnswerItem) => entryIds.some((id) => sameId(item.id, id))
  return entryIds.map((id, position) => {
    let at = answers.findIndex((item, i) => !used.has(i) && sameId(item.id, id))
    if (at < 0 && position < answers.length && !used.has(position) && !claimsAnEntry(answers[position])) at = position
    if (at < 0) return undefined
    used.add(at)
    const answer = answers[at].answer
    return answer === undefined || answer === null ? undefined : String(answer)
  })
}

export type OptionMark = 'right' | 'wrong' | 'plain'

export interface ChoiceResult {
  question: TestQuestion
  answer: string | undefined
  right: boolean
  lines: { letter: string; text: string; mark: OptionMark }[]
}

/** Reading and sound: each question with its result and its option lines marked. */
export function choiceResults(questions: readonly TestQuestion[], answers: readonly AnswerItem[]): ChoiceResult[] {
  const matched = matchAnswers(
    questions.map((q) => q.id),
    answers,
  )
  return questions.map((question, n) => {
    const answer = matched[n]
    const rightLetter = question.answer
    const right = answer !== undefined && rightLetter !== undefined && answer === String(rightLetter)
    const options = isRecord(question.options) ? question.options : {}
    const lines = Object.entries(options).map(([letter, text]) => ({
      letter,
      text: String(text ?? ''),
      mark: (letter === rightLetter ? 'right' : letter === answer ? 'wrong' : 'plain') as OptionMark,
    }))
    return { question, answer, right, lines }
  })
}

/** A letter or digit that matched ('right') or not ('wrong'); any other character is 'sign'. */
export type LetterMark = 'right' | 'wrong' | 'sign'

/**
 * Colours of the word's characters against the answer. Letters and digits are compared in
 * their shared spelling form, position by position, so "Tshirt" lines up with "T-shirt";
 * spaces, hyphens and apostrophes are shown but never counted wrong.
 */
export function letterMarks(ww: string, answer: string | undefined): { char: string; mark: LetterMark }[] {
  const given = spellingKey(answer)
  let at = 0
  return [...ww].map((char) => {
    const key = spellingKey(char)
    if (!key) return { char, mark: 'sign' as const }
    const mark: LetterMark = given.slice(at, at + key.length) === key ? 'right' : 'wrong'
    at += key.length
    return { char, mark }
  })
}

export interface DictationResult {
  item: DictationItem
  answer: string | undefined
  right: boolean
  letters: { char: string; mark: LetterMark }[]
}

/** Dictation: each word with its result (the shared spelling rule) and its letters marked. */
export function dictationResults(list: readonly DictationItem[], answers: readonly AnswerItem[]): DictationResult[] {
  const matched = matchAnswers(
    list.map((item) => item.word_id),
    answers,
  )
  return list.map((item, n) => {
    const answer = matched[n]
    return { item, answer, right: sameSpelling(answer, item.ww), letters: letterMarks(item.ww, answer) }
  })
}

/** A details reply made ready to show: `ww` beside each dictation word, the answers as a list. */
export function readScoreDetails(data: Record<string, unknown>): ScoreDetails {
  const details = recordOf<ScoreDetails>(data) as ScoreDetails
  if (Array.isArray(data.list)) {
    details.list = listOf<DictationItem>(data.list).map((item) => ({
      ...item,
      ww: trimWordEdges(typeof item.w === 'string' ? item.w : String(item.w ?? '')),
    }))
  } else {
    delete details.list
  }
  details.option = listOrNone<TestQuestion>(data.option)
  details.user_answer = answerList(data.user_answer)
  return details
}
