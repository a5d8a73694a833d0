import { spellingKey } from '../spelling'
import { sameLetter, type LetterColumn } from './letters'

export type CellMark = 'right' | 'wrong' | 'sign'

/** One box of the answer row: the letter shown and, once coloured, its mark. */
export interface RowCell {
  char: string
  mark?: CellMark
}

/** The picks, one box per position, marked against the right letters when `coloured`. */
export function pickedRow(picks: readonly string[], columns: readonly LetterColumn[], coloured: boolean): RowCell[] {
  return columns.map((column, position) => {
    const char = picks[position] ?? ''
    if (!coloured) return { char }
    return { char, mark: sameLetter(char, column.right) ? 'right' : 'wrong' }
  })
}

/**
 * The typed text laid over the word's boxes the way `sameSpelling` reads it: letters and
 * digits line up with the word's letters, so "Tshirt" fills "T-shirt" around its hyphen;
 * the word's spaces and punctuation take a typed mark when one stands there and are never
 * counted wrong. A word answered right therefore never shows a red box.
 */
export function typedRow(words: string, typed: string, coloured: boolean): RowCell[] {
  const tokens: { char: string; sign: boolean }[] = []
  for (const char of Array.from(typed)) {
    const key = spellingKey(char)
    if (key === '') tokens.push({ char, sign: true })
    else for (const letter of key) tokens.push({ char: letter, sign: false })
  }
  let at = 0
  return Array.from(words).map((wordChar) => {
    const key = spellingKey(wordChar)
    if (key === '') {
      const char = tokens[at]?.sign ? tokens[at++].char : ''
      return coloured ? { char, mark: 'sign' as const } : { char }
    }
    while (tokens[at]?.sign) at++
    const given = tokens.slice(at, at + key.length).map((t) => t.char).join('')
    at += key.length
    if (!coloured) return { char: given }
    return { char: given, mark: given === key ? ('right' as const) : ('wrong' as const) }
  })
}

/** A letter of a column that was tapped at its position: green when right, red when not. */
export function columnMark(column: LetterColumn, letter: string, pick: string | undefined, correction: string | undefined): CellMark | undefined {
  if (letter !== pick && letter !== correction) return undefined
  return sameLetter(letter, column.right) ? 'right' : 'wrong'
}

/**
 * The input takes as many letters and digits as the word has, and room for spaces and
 * punctuation between them, so "T-shirt" can be typed whole for a word asked as "Tshirt".
 */
export function fitTyped(text: string, words: string): string {
  const letters = spellingKey(words).length
  const room = Array.from(words).length * 2
  let count = 0
  let out = ''
  for (const char of Array.from(text)) {
    const size = spellingKey(char).length
    if (count + size > letters || Array.from(out).length >= room) break
    out += char
    count += size
  }
  return out
}
