import { isRecord } from '@/utils/storage'
import { spellingKey } from '../spelling'

/** The two letters offered at one position of the word, and the right one. */
export interface LetterColumn {
  letters: [string, string]
  right: string
}

/**
 * One position compared the way whole words are (`spellingKey`): the same letter or digit
 * in the same case; two punctuation marks or spaces count as the same, as they do in a word.
 */
export function sameLetter(given: string | undefined, right: string | undefined): boolean {
  const a = spellingKey(given)
  const b = spellingKey(right)
  if (a !== '' || b !== '') return a === b
  return (given ?? '') !== '' && (right ?? '') !== ''
}

/** The letters offered by one `letterOptions` item: its first two members other than `right`. */
function offeredLetters(option: Record<string, unknown>): string[] {
  return Object.entries(option)
    .filter(([key]) => key !== 'right')
    .slice(0, 2)
    .map(([, value]) => String(value ?? ''))
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'

/** A column made here for a position the server sent no usable letters for. */
function madeColumn(char: string, position: number): LetterColumn {
  const lower = char.toLowerCase()
  const pool = DIGITS.includes(char) ? DIGITS : ALPHABET
  const others = [...pool].filter((c) => c !== lower)
  let other = others[(position * 7 + Math.max(0, pool.indexOf(lower)) + 3) % others.length]
  if (char !== lower) other = other.toUpperCase()
  return { letters: position % 2 === 0 ? [char, other] : [other, char], right: char }
}

/**
 * One column per character of `words`. The server's `letterOptions` are taken in order
 * while each one's `right` is the character of its position and it offers that letter;
 * a position they do not cover (a list that is short, or that skips the hyphen of
 * "T-shirt") gets a column of its own, so every word can be spelt to its end.
 */
export function letterColumns(words: string, letterOptions: unknown): LetterColumn[] {
  const options = Array.isArray(letterOptions) ? letterOptions.filter(isRecord) : []
  let next = 0
  return Array.from(words).map((char, position) => {
    const option = options[next]
    if (option) {
      const right = String(option.right ?? '')
      const letters = offeredLetters(option)
      if (sameLetter(right, char) && letters.length === 2 && letters.some((l) => sameLetter(l, right))) {
        next++
        return { letters: [letters[0], letters[1]], right }
      }
    }
    return madeColumn(char, position)
  })
}

/** The letter columns of each word or question, made once per entry. */
export class ColumnCache {
  private readonly cache = new WeakMap<object, LetterColumn[]>()

  of(entry: { words?: string; letterOptions?: unknown } | undefined): LetterColumn[] {
    if (!entry) return []
    let columns = this.cache.get(entry)
    if (!columns) {
      columns = letterColumns(entry.words ?? '', entry.letterOptions)
      this.cache.set(entry, columns)
    }
    return columns
  }
}
