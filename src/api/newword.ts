import { endpoint, nothing, type NoBody } from './endpoint'
import { listOf, recordOf } from './readers'
import type { ServerId } from './reply'
import type { WordRecord } from './course'

/* The learner's new words: "api/newword/". */

export const newWordPaths = {
  /** The new words of a book and kind, studied as a session. */
  study: 'api/newword/newWordStudy',
} as const

/** `api/newword/newWordStudy`: a book's new words in one kind, studied as a session. */
export const fetchNewWordStudy = endpoint<{ book_id?: string; action: string }, WordRecord[]>(newWordPaths.study, (data) =>
  listOf<WordRecord>(data),
)

/** `api/newword/newWordList`: the books with new words and their counts per kind, read by `newWordBooks`. */
export type NewWordBooksReply = NewWordBook[]

export const fetchNewWordBooks = endpoint<NoBody, NewWordBooksReply>('api/newword/newWordList', (data) => newWordBooks(data))

export interface NewWordsRequest {
  book_id: string
  action: string
}

/** `api/newword/newWord`: a book's new words in one kind, read by `newWordList`. */
export type NewWordsReply = NewWord[]

export const fetchNewWords = endpoint<NewWordsRequest, NewWordsReply>('api/newword/newWord', (data) => newWordList(data))

/** `api/newword/delNewWord`: removes one new word; done only with code 1. */
export const deleteNewWord = endpoint<{ nw_id: unknown; action: string }, undefined>('api/newword/delNewWord', nothing)

/** `api/newword/exportFile`: the new words of a period as a file, its address under `pdf_url`. */
export interface WordExportReply {
  pdf_url?: string
}

/** The exported file's address; undefined when the reply named none. */
export function readExportLink(data: unknown): string | undefined {
  const link = recordOf<WordExportReply>(data)?.pdf_url
  return typeof link === 'string' && link !== '' ? link : undefined
}

/** The exported file's address: `pdf_url`, when the reply named one. */
export const requestWordExport = endpoint<NewWordsRequest & { type: number }, string>('api/newword/exportFile', (data) => readExportLink(data))

/** One book of the new-word tab ("api/newword/newWordList"). */
export interface NewWordBook {
  id: ServerId
  name: string
  image?: string | null
  reading_count?: number | string | null
  dictation_count?: number | string | null
  sound_count?: number | string | null
  recording_count?: number | string | null
}

/** One new word of a book and kind ("api/newword/newWord"). */
export interface NewWord {
  /** The entry's id, sent as nw_id to delete it. */
  id: ServerId
  word: string
  /** The word's own id: its audio is named by it. */
  no_word_id: ServerId
  /** How often the word was answered wrong. */
  views?: number | string
}

export function newWordBooks(data: unknown): NewWordBook[] {
  return listOf<NewWordBook>(data)
}

/** A words reply without a list is an empty list. */
export function newWordList(data: unknown): NewWord[] {
  return listOf<NewWord>(data)
}
