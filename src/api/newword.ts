/* The learner's new words: "api/newword/". */

export const newWordPaths = {
  /** The new words of a book and kind, studied as a session. */
  study: 'api/newword/newWordStudy',
} as const
