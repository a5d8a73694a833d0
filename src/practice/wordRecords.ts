import { readMediaUrls } from '@/utils/storage'
import type { ServerId } from '@/api/reply'
import type { WordForm, SentencePiece, Sentence, WordRecord } from '@/api/course'

/** Ids in the order each was first counted, each once, joined with ",". */
export function joinIds(ids: Iterable<ServerId>): string {
  const seen = new Set<string>()
  for (const id of ids) seen.add(String(id))
  return [...seen].join(',')
}

export const FEEDBACK_SOUNDS = { right: '/static/yes.mp3', wrong: '/static/no.mp3' } as const

/**
 * Audio addresses: a stored base and a file name, nothing between; the base is read at each play.
 * The name is encoded, so a "#", "?", "%" or space in it still names its own file.
 */
export const audioUrls = {
  word: (id: ServerId) => `${readMediaUrls().audio_word_uk ?? ''}${fileName(id)}.mp3`,
  wordForm: (form: Pick<WordForm, 'id'>) => `${readMediaUrls().variant ?? ''}${fileName(form.id)}.mp3`,
  sentence: (sentence: Pick<Sentence, 'audio'>) => `${readMediaUrls().sentence ?? ''}${filePath(sentence.audio)}`,
  phonetic: (symbol: string) => `${readMediaUrls().phonetic_audio_uk ?? ''}${fileName(symbol)}.mp3`,
}

// What would end the path or change its meaning; other letters ("ʃ") the browser sends as they are.
const PATH_BREAKERS = /[%#?\\\s]/gu

function fileName(name: unknown): string {
  return filePath(name).replaceAll('/', '%2F')
}

/** A stored file path such as "s/12.mp3": the "/" between its parts kept. */
function filePath(path: unknown): string {
  return String(path ?? '').replace(PATH_BREAKERS, (c) => encodeURIComponent(c))
}

/** The word's own audio: by `no_word_id` in new-word mode, else by `id`. */
export function wordAudioUrl(word: Pick<WordRecord, 'id' | 'no_word_id'>, newWordMode = false): string {
  return audioUrls.word(newWordMode && word.no_word_id !== undefined ? word.no_word_id : word.id)
}

export interface PieceColors {
  text: string
  background: string
}

export const partOfSpeechColors: Readonly<Record<string, PieceColors>> = {
  名词: { text: '#FF5733', background: '#FFE5DC' },
  动词: { text: '#33CFFF', background: '#DFF6FF' },
  形容词: { text: '#6CFF33', background: '#E8FFDF' },
  副词: { text: '#FF33A1', background: '#FFE0F0' },
  代词: { text: '#33FF98', background: '#DFFFEF' },
  介词: { text: '#FFAA33', background: '#FFF2DF' },
  连词: { text: '#9B33FF', background: '#F1E0FF' },
  感叹词: { text: '#F7B500', background: '#FFF8E0' },
  限定词: { text: '#F39C12', background: '#FFF4E0' },
  数词: { text: '#1F77B4', background: '#E0F0FF' },
  助动词: { text: '#E74C3C', background: '#FFE5E3' },
}

const fallbackColors: readonly PieceColors[] = [
  { text: '#327af3', background: '#ddeaff' },
  { text: '#6a6afe', background: '#e3e3ff' },
  { text: '#1c1c1c', background: '#f1f3fb' },
]

/** Colours of a breakdown piece: its part of speech when known, else the fallback row by position. */
export function pieceColors(piece: SentencePiece, position: number): PieceColors {
  const label = piece.cixing || piece.yufa || ''
  return partOfSpeechColors[label] ?? fallbackColors[position % 3]
}
