/* The tutor's endpoints: the streamed reply, the message actions and voice input. */

export const tutorPaths = {
  /** The usage tips: the same texts as the agreement pages. */
  tips: 'api/index/example',
  translate: 'api/composition/textTranslation',
  speech: 'api/composition/ttsapi',
  smartAnswer: 'api/composition/zhinengzhuda',
  correction: 'api/composition/grammarCorrection',
  /** Speech to text of an uploaded recording. */
  recognition: 'api/composition/asrapi',
  /** One POST, answered with the reply as plain text, piece by piece. */
  chatStream: 'api/composition/chatStream',
} as const
