/**
 * How dictation compares spellings. What the learner typed or picked is sent to the server
 * as it stands; only the comparison goes through `spellingKey`, so "T-shirt", "don't" typed
 * with a curly apostrophe, "ice cream" picked as "icecream" or full-width letters from a
 * Chinese keyboard all count as the word, on the study page, the test and the score details.
 * A letter with an accent counts as its plain letter ("cafe" spells "café").
 */
export function spellingKey(text: string | undefined | null): string {
  return foldAccents(text).replace(/[^A-Za-z0-9]/g, '')
}

/** Compatibility forms folded (full-width letters) and accents taken off their letters. */
function foldAccents(text: string | undefined | null): string {
  return String(text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
}

/** Same letters and digits in the same order and case; punctuation and spaces do not count. */
export function sameSpelling(answer: string | undefined | null, word: string | undefined | null): boolean {
  const key = spellingKey(word)
  return key !== '' && spellingKey(answer) === key
}

// White space (U+3000 included), straight and curly quotes and apostrophes.
const EDGE = '[\\s\\u3000"\'\\u201C\\u201D\\u2018\\u2019]+'
const EDGE_RUNS = new RegExp(`^${EDGE}|${EDGE}$`, 'gu')

/** A stored word without the runs of spaces and quotes at its two ends; inner characters stay. */
export function trimWordEdges(word: string | undefined | null): string {
  return String(word ?? '').replace(EDGE_RUNS, '')
}

/** The letters a unit's dictation asks for: edges trimmed, inner white space removed, the rest kept. */
export function unitDictationLetters(word: string | undefined | null): string {
  return trimWordEdges(word).replace(/[\s\u3000]/gu, '')
}

/** The letters a review or a test asks for: A-Z, a-z and 0-9 only, accents taken off ("café" asks "cafe"). */
export function plainDictationLetters(word: string | undefined | null): string {
  return foldAccents(word).replace(/[^A-Za-z0-9]/g, '')
}
