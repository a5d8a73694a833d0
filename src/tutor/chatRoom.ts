import type { ChatRoomCalls, HistoryEntry, SpeechItem } from '@/api/tutor'
import { nextTick, reactive } from 'vue'
import type { PageScope } from '@/platform/host/pageScope'
import { throttle } from '@/utils/throttle'
import type { AudioQueue } from './audioQueue'
import { isChineseOnly, isEnglishOnly, type ChatMessage } from './chatSupport'
import { tutorRoles } from './tutorRoles'
import type { ApiReply } from '@/api/reply'

export const LEARNER_AVATAR = '/static/img/ai/avatar1js.png'
export const SEND_THROTTLE_MS = 2000
/** How long after the end of a reply it is spoken. */
export const AUTOPLAY_DELAY_MS = 500

export const chatTexts = {
  emptyInput: '请输入内容',
  emptyInputOlder: '请输入要发送的内容',
  copied: '复制成功',
  copyFailed: '复制失败',
  unfinished: '回复未完成',
  tipsFailed: '使用提示加载失败',
  notSaved: '对话保存失败，存储空间可能已满',
} as const

export interface ChatRoomDeps {
  /** The page's scope: its timers, guarded replies and streams end with the page. */
  scope: PageScope
  /** The message actions' endpoints; the room guards their replies with its scope. */
  api: ChatRoomCalls
  stream: (history: HistoryEntry[], onPiece: (piece: string) => void, signal: AbortSignal) => Promise<void>
  queue: AudioQueue
  copy: (text: string) => Promise<void>
  toast: (text: string) => void
  loadHistory: (key: string) => ChatMessage[]
  saveHistory: (key: string, list: ChatMessage[]) => void
}

export interface ChatRoomOptions {
  /** Pieces are collected this long before they are written into the bubble. */
  flushMs: number
  /** The store key of a role's conversation. */
  historyKey: (roleIndex: number) => string
  emptyInputText: string
  /** The smart answer and the grammar correction, in the general role only. */
  roleZeroActions: boolean
  scrollAfterTranslate: boolean
}

/** One reply that is still arriving. */
interface Reply {
  bubble: ChatMessage
  /** The stream has ended; only its last flush may still be due. */
  ended: boolean
  flushNow(): void
  abort: AbortController
}

/** A role index 0 to 8 from the query; anything else opens the general role. */
export function roleIndexOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < tutorRoles.length && String(value).trim() !== '' ? n : 0
}

function hasSpeech(item: SpeechItem | undefined): item is SpeechItem {
  const url = item?.url
  return Array.isArray(url) ? url.some((u) => typeof u === 'string' && u !== '') : typeof url === 'string' && url !== ''
}

/**
 * A tutor conversation in one role: the bubbles, the throttled send with its streamed reply,
 * the message actions and the saved history. Shared by the chat room and the older chat page.
 */
export class ChatRoom {
  readonly state = reactive({
    roleIndex: 0,
    messages: [] as ChatMessage[],
    inputText: '',
    typingMode: true,
    pageHidden: false,
    /** Set once the conversation stands (after the tips request); before that nothing is saved or sent. */
    ready: false,
    usageTips: '',
    tipsFailed: false,
    smartAnswer: '',
    smartAnswerAudio: '' as string | string[],
    scrollTarget: '',
  })
  private readonly replies = new Set<Reply>()
  private saveFailureTold = false
  /** The throttled send: the "发送" button calls it bare, voice input with the recognised text. */
  readonly sendMessage: (text?: string) => void

  constructor(
    private readonly deps: ChatRoomDeps,
    readonly options: ChatRoomOptions,
  ) {
    this.sendMessage = throttle((t?: string) => this.send(t), SEND_THROTTLE_MS, deps.scope)
  }

  get title(): string {
    return tutorRoles[this.state.roleIndex]?.name ?? tutorRoles[0].name
  }

  /** Shows the role's greeting, or its stored conversation, and scrolls to the end. */
  setUp(roleIndex: number): void {
    const { state } = this
    state.roleIndex = roleIndex
    state.messages = [{ ...tutorRoles[roleIndex] }]
    const stored = this.deps.loadHistory(this.options.historyKey(roleIndex))
    if (stored.length > 0) state.messages = stored
    state.ready = true
    void nextTick(() => (state.scrollTarget = `msg${state.messages.length - 1}`))
  }

  async loadTips(): Promise<void> {
    try {
      const reply = await this.deps.scope.guard(this.deps.api.tips({}))
      const tips = reply.data
      if (tips === undefined) throw new Error('no tips')
      this.state.usageTips = tips
    } catch {
      this.state.tipsFailed = true
    }
  }

  scrollToLatest(): void {
    const { state } = this
    state.scrollTarget = ''
    void nextTick(() => (state.scrollTarget = `msg${state.messages.length - 1}`))
  }

  show(): void {
    this.state.pageHidden = false
    if (this.state.ready) this.scrollToLatest()
  }

  hide(): void {
    // Hidden first: a store that refuses the save must not leave a reply to be spoken behind another page.
    this.state.pageHidden = true
    this.save()
  }

  /** Leaving: speech stops, replies still arriving end where they are and say so, the conversation is saved. */
  unload(): void {
    this.deps.queue.pause()
    for (const reply of [...this.replies]) {
      reply.flushNow()
      if (reply.ended) continue
      reply.bubble.unfinished = true
      reply.abort.abort()
    }
    this.replies.clear()
    this.state.pageHidden = true
    this.save()
  }

  /** Saves the conversation; a store that refuses (full) is told once, until a save succeeds again. */
  private save(): void {
    if (!this.state.ready) return
    try {
      this.deps.saveHistory(this.options.historyKey(this.state.roleIndex), this.state.messages)
      this.saveFailureTold = false
    } catch {
      if (this.saveFailureTold) return
      this.saveFailureTold = true
      this.deps.toast(chatTexts.notSaved)
    }
  }

  private send(passed?: string): void {
    const { state, deps } = this
    if (!state.ready) return
    const content = passed || state.inputText
    if (!content) {
      deps.toast(this.options.emptyInputText)
      return
    }
    const thumb = state.messages[0]?.thumb
    state.messages = [
      ...state.messages,
      { thumb: LEARNER_AVATAR, role: 'user', content, trans: '' },
      { thumb, role: 'system', content: '', trans: '' },
    ]
    const index = state.messages.length - 1
    const bubble = state.messages[index]
    this.scrollToLatest()
    state.inputText = ''
    const history = state.messages.map((m) => ({ role: m.role, content: m.content }))

    const { scope } = deps
    let pending = ''
    let timer: number | undefined
    const flushNow = () => {
      scope.clearTimer(timer)
      timer = undefined
      if (pending) bubble.content += pending
      pending = ''
      if (reply.ended) this.replies.delete(reply)
      if (!state.pageHidden) this.scrollToLatest()
    }
    const reply: Reply = { bubble, ended: false, flushNow, abort: new AbortController() }
    this.replies.add(reply)
    // Pieces that arrive while the page is hidden are kept too: the reply is whole on return.
    const onPiece = (piece: string) => {
      if (!scope.alive) return
      pending += piece
      if (timer === undefined) timer = scope.setTimeout(flushNow, this.options.flushMs)
    }
    scope.guard(deps.stream(history, onPiece, reply.abort.signal)).then(
      () => {
        reply.ended = true
        if (timer === undefined) this.replies.delete(reply)
        this.scrollToLatest()
        if (state.pageHidden) {
          flushNow()
          this.save()
          return
        }
        scope.setTimeout(() => {
          if (!state.pageHidden) void this.playMessage(bubble, index)
        }, AUTOPLAY_DELAY_MS)
      },
      () => {
        reply.ended = true
        flushNow()
        bubble.unfinished = true
        if (state.pageHidden) this.save()
      },
    )
  }

  // The message actions.

  async toggleTranslation(bubble: ChatMessage, index: number): Promise<void> {
    if (bubble.trans) {
      bubble.showTrans = !bubble.showTrans
    } else {
      const reply = await this.ask(this.deps.api.translate({ txt: bubble.content }))
      const translation = reply?.data
      if (translation === undefined) return
      const target = this.state.messages[index] ?? bubble
      target.trans = translation
      target.showTrans = !target.showTrans
    }
    if (this.options.scrollAfterTranslate) this.scrollToLatest()
  }

  async copyMessage(bubble: ChatMessage): Promise<void> {
    try {
      await this.deps.scope.guard(this.deps.copy(bubble.content))
    } catch {
      if (this.deps.scope.alive) this.deps.toast(chatTexts.copyFailed)
      return
    }
    this.deps.toast(chatTexts.copied)
  }

  /** Play and stop in one: while anything plays a tap only stops it. */
  async playMessage(bubble: ChatMessage, index: number): Promise<void> {
    const { queue } = this.deps
    if (queue.isPlaying) {
      queue.isPlaying = false
      queue.stopPlayer()
      return
    }
    if (hasSpeech(bubble.audio)) {
      void queue.play(bubble.audio)
      return
    }
    const reply = await this.ask(this.deps.api.speech({ txt: bubble.content }))
    if (!reply) return
    const item = reply.data
    const target = this.state.messages[index] ?? bubble
    if (item) target.audio = item
    void queue.play(item)
  }

  async requestSmartAnswer(bubble: ChatMessage): Promise<void> {
    const reply = await this.ask(this.deps.api.smartAnswer({ text: bubble.content }))
    const answer = reply?.data
    if (answer === undefined) return
    this.state.smartAnswer = answer.receive
    this.state.smartAnswerAudio = answer.audio
  }

  playSmartAnswer(): void {
    void this.deps.queue.plays(this.state.smartAnswerAudio)
  }

  closeSmartAnswer(): void {
    this.state.smartAnswer = ''
  }

  async requestGrammarCorrection(bubble: ChatMessage, index: number): Promise<void> {
    const reply = await this.ask(this.deps.api.correction({ text: bubble.content }))
    const correction = reply?.data
    if (correction === undefined) return
    const target = this.state.messages[index] ?? bubble
    target.sender = correction.sender
    target.receive = correction.receive
  }

  showsSmartAnswerChip(bubble: ChatMessage): boolean {
    return this.options.roleZeroActions && this.state.roleIndex === 0 && isChineseOnly(bubble.content)
  }

  showsCorrectionChip(bubble: ChatMessage): boolean {
    return this.options.roleZeroActions && this.state.roleIndex === 0 && isEnglishOnly(bubble.content)
  }

  /** A request whose failure the request layer has already shown; undefined then. */
  private async ask<T>(sent: Promise<ApiReply<T>>): Promise<ApiReply<T> | undefined> {
    try {
      return await this.deps.scope.guard(sent)
    } catch {
      return undefined
    }
  }
}
