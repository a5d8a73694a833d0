/*
 * Plays the spoken tutor without any model: a streamed chat reply, translation, speech, grammar
 * correction and recognition, plus a socket that logs its frames. The chat route is written
 * directly on the app because it controls the raw response: it logs the request, applies a planted
 * fault, checks the login and the messages, and only then takes over the connection to write timed
 * pieces. The other POST endpoints go through `api` and return plain replies. Canned texts come
 * from the `tutor` fixture, read on each request so that changed state takes effect at once.
 */
import fastifyWebsocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { answerFault, api, fail, LOGIN_REQUIRED, ok, STREAM_PATH, type ApiReply } from '../core.ts'
import { UPLOAD_KINDS, uploadRefusal } from '../uploaded.ts'

export { STREAM_PATH }
/** The reply goes out in this many pieces, one every PIECE_MS: about a second in all. */
const PIECES = 8
const PIECE_MS = 125
/** A stalled reply sends this many pieces and then nothing more. */
const STALLED_AFTER = 3

interface TutorFixture {
  roles: { greeting: string; reply: string }[]
  fallback: string
  recognised: string
  smartAnswer: string
  translationPrefix: { toChinese: string; toEnglish: string }
}

interface Message {
  role: string
  content: string
}

const plain = (text: string) => text.replace(/<[^>]*>/g, '').trim()
const hasChinese = (text: string) => /[\u4e00-\u9fa5]/.test(text)

/** The reply of a tutor without a model: the role's phrasing around the learner's last message. */
export function tutorReply(fixture: TutorFixture, messages: Message[]): string {
  const greeting = messages[0]?.content ?? ''
  // The array is copied before reversing so the request body, which is also in the log, keeps its
  // order. Tags are removed before the cut to 60 characters, so they do not use up the limit.
  const said = plain([...messages].reverse().find((m) => m.role === 'user')?.content ?? '').slice(0, 60)
  // The first role whose greeting begins the opening message wins, so the order of roles matters
  // when one greeting is the start of another.
  const template = fixture.roles.find((r) => greeting.startsWith(r.greeting))?.reply ?? fixture.fallback
  return template.replaceAll('{said}', said)
}

/**
 * The reply's bytes in pieces, one cut falling inside a multi-byte character so the app must
 * decode across chunks.
 */
export function replyChunks(text: string, pieces = PIECES): Buffer[] {
  const bytes = Buffer.from(text, 'utf8')
  // A set, because short texts round several cuts to the same byte.
  const cuts = new Set<number>()
  for (let k = 1; k < pieces; k++) cuts.add(Math.round((bytes.length * k) / pieces))
  // Bytes from 0xe0 up start a UTF-8 character of three or four bytes, so a cut right after one
  // leaves its remaining bytes to the next piece. Text without such a character gets only the even
  // cuts.
  const multiByte = bytes.findIndex((b) => b >= 0xe0)
  if (multiByte >= 0) cuts.add(multiByte + 1)
  // Cuts at 0 or at the end would make empty pieces. Sorting is needed because the extra cut was
  // added last, and the loop below assumes rising positions.
  const sorted = [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b)
  const chunks: Buffer[] = []
  let at = 0
  for (const cut of [...sorted, bytes.length]) {
    chunks.push(bytes.subarray(at, cut))
    at = cut
  }
  return chunks
}

function correct(text: string): { sender: string; receive: string } {
  // Order matters: `i` is made a capital first, so later rules work on the corrected text. An
  // empty replacement means that the verb is looked up in the table below. The patterns are built
  // anew on each call, so no search position carries over between calls.
  const fixes: [RegExp, string, string][] = [
    [/\bi\b/g, 'I', '代词 I 要大写'],
    [/\b(he|she|it) (go|do|have)\b/gi, '', '第三人称单数动词要加 s'],
    [/\b(I|you|we|they) (goes|does|has)\b/gi, '', '主语和动词不一致'],
  ]
  let sender = plain(text)
  const problems: string[] = []
  for (const [pattern, replacement, problem] of fixes) {
    if (!pattern.test(sender)) continue
    problems.push(problem)
    // The first pattern has no groups, so `subject` and `verb` then hold other replace arguments;
    // the early return keeps them from being used.
    sender = sender.replace(pattern, (match, subject?: string, verb?: string) => {
      if (replacement) return replacement
      // One table serves both directions, since each pattern lets only its own verb forms through:
      // `she go` gives `she goes`, and `they has` gives `they have`.
      const fixed: Record<string, string> = { go: 'goes', do: 'does', have: 'has', goes: 'go', does: 'do', has: 'have' }
      return `${subject} ${fixed[String(verb).toLowerCase()] ?? verb}`
    })
  }
  // Runs after the word fixes, so a leading `i` that already became `I` is not reported twice.
  // Characters without case, such as Chinese ones, equal their own upper case and pass.
  if (sender && sender[0] !== sender[0].toUpperCase()) {
    sender = sender[0].toUpperCase() + sender.slice(1)
    problems.push('句首字母要大写')
  }
  if (sender && !/[.!?]$/.test(sender)) {
    sender += '.'
    problems.push('句末要有标点')
  }
  return { sender, receive: problems.length ? problems.join('；') : '没有发现语法问题' }
}

export default async function register(app: FastifyInstance): Promise<void> {
  const fixture = () => app.mock.state.get<TutorFixture>('tutor')

  // Stalled replies hold their connection until the app gives up or the server closes.
  const stalled = new Set<ServerResponse>()
  app.addHook('onClose', async () => {
    for (const raw of stalled) raw.destroy()
  })

  // The streamed reply: plain UTF-8 text in pieces, ended by the end of the body.
  app.post(`/${STREAM_PATH}`, async (request, reply) => {
    const core = app.mock
    // Logged before faults and refusals, so requests that fail can be found in the log too.
    const record = core.record(request, request.body ?? null)
    const fault = core.takeFault(STREAM_PATH)
    // A fault answered here ends the request. The slow and stall kinds are carried out further
    // down, around the normal reply.
    if (fault && answerFault(request, reply, fault, record)) return reply
    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined
    const body = request.body as { messages?: unknown } | null
    const messages = Array.isArray(body?.messages) ? (body.messages as Message[]) : undefined
    // The login comes first, then the shape of the messages. Passing both is what makes
    // `messages!` below hold. An empty array passes, and `tutorReply` then works with empty texts.
    const refusal: ApiReply | undefined = !core.state.userByToken(token)
      ? LOGIN_REQUIRED
      : !messages || !messages.every((m) => typeof m?.role === 'string' && typeof m?.content === 'string')
        ? fail('缺少对话')
        : undefined
    if (refusal) return reply.code(refusal.code === 401 ? 401 : 400).type('application/json; charset=utf-8').send(refusal)

    if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 2500))
    // The entry is already in the log, so the fault is written onto that same object.
    if (fault?.kind === 'stall') record.fault = 'stall'
    const chunks = replyChunks(tutorReply(fixture(), messages!))
    // From here Fastify no longer sends or ends the reply; the code must do it on the raw
    // response. Any refusal that uses `reply.send` therefore has to come earlier.
    reply.hijack()
    const raw = reply.raw
    raw.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', connection: 'close' })
    for (const [k, chunk] of chunks.entries()) {
      // The client may have left during the wait after the previous piece, so this is checked
      // before each write.
      if (raw.destroyed) return
      // Pieces 0 to 2 have gone out when k reaches 3. Returning without `end` leaves the body
      // open, and the close listener takes the response out of the set once the connection is
      // gone.
      if (fault?.kind === 'stall' && k === STALLED_AFTER) {
        stalled.add(raw)
        raw.on('close', () => stalled.delete(raw))
        return
      }
      raw.write(chunk)
      // The pause lets each piece leave on its own; written back to back, they could arrive as one
      // chunk.
      await new Promise((resolve) => setTimeout(resolve, PIECE_MS))
    }
    raw.end()
  })

  api(app, 'api/composition/textTranslation', ({ body, user }) => {
    if (!user) return LOGIN_REQUIRED
    const text = plain(String(body.txt ?? ''))
    const prefix = fixture().translationPrefix
    // A single Chinese character is enough to choose the English direction, also in mixed text.
    return ok({ translation: hasChinese(text) ? `${prefix.toEnglish}${text}` : `${prefix.toChinese}${text}` })
  })

  // Speech: the server's one short tone, for any text.
  api(app, 'api/composition/ttsapi', ({ body, user }) => {
    if (!user) return LOGIN_REQUIRED
    if (!plain(String(body.txt ?? ''))) return fail('缺少文本')
    return ok({ url: ['{origin}/media/tts/speech.mp3'] })
  })

  api(app, 'api/composition/zhinengzhuda', ({ body, user }) => {
    if (!user) return LOGIN_REQUIRED
    if (!plain(String(body.text ?? ''))) return fail('缺少文本')
    return ok({ receive: fixture().smartAnswer, audio: '{origin}/media/tts/smart.mp3' })
  })

  api(app, 'api/composition/grammarCorrection', ({ body, user }) => {
    if (!user) return LOGIN_REQUIRED
    const text = String(body.text ?? '')
    // Text made only of tags counts as missing. The raw text is passed on because `correct` strips
    // the tags itself.
    if (!plain(text)) return fail('缺少文本')
    return ok(correct(text))
  })

  // Recognition: a fixed text for any MP3 that the learner uploaded before.
  api(app, 'api/composition/asrapi', async ({ body, user, core }) => {
    if (!user) return LOGIN_REQUIRED
    const refusal = await uploadRefusal(core.uploadsDir, body.file, UPLOAD_KINDS.recording)
    if (refusal) return refusal
    return ok({ content: fixture().recognised })
  })

  // The tutor socket: every frame it receives is logged as { method: "WS", path: "ws", body }.
  await app.register(async (scope) => {
    // The plugin must be loaded before the route is declared, or the `websocket` option would have
    // no effect. The scope keeps both together.
    await scope.register(fastifyWebsocket)
    scope.get('/ws', { websocket: true }, (socket, request) => {
      const core = app.mock
      core.record(request, null)
      socket.on('message', (data: Buffer) => {
        const text = data.toString('utf8')
        let body: unknown = text
        try {
          body = JSON.parse(text)
        } catch {
          // Kept as text.
        }
        // A frame is no HTTP request, so its log entry is built by hand, with no token and the
        // time of arrival. Frames that are not JSON are logged as their text.
        core.requests.push({ method: 'WS', path: 'ws', body, token: null, at: Date.now() })
      })
    })
  })
}
