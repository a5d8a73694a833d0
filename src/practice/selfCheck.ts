import { reactive } from 'vue'
import type { StudySession } from './studySession'

/** NEW: judge the word; CHECK: confirm a claim to know it; SHOWN: judged unknown, details shown. */
export type SelfCheckState = 'NEW' | 'CHECK' | 'SHOWN'

export const selfCheckButtons: Record<SelfCheckState, { left: string; right: string; leftIcon: string; rightIcon: string }> = {
  NEW: { left: '不认识', right: '认识', leftIcon: '/static/img/common/nojs.png', rightIcon: '/static/img/common/yesjs.png' },
  CHECK: { left: '选错了', right: '选对了', leftIcon: '/static/img/common/no1js.png', rightIcon: '/static/img/common/yes1js.png' },
  SHOWN: { left: '重读', right: '下一个', leftIcon: '/static/img/common/no1js.png', rightIcon: '/static/img/common/yes1js.png' },
}

/**
 * The recognise and sound drill: the learner says known or unknown, then confirms or
 * retracts; unknown words come back as copies, known copies come back at growing gaps.
 */
export class SelfCheckDrill {
  readonly state = reactive({ check: 'NEW' as SelfCheckState })

  constructor(readonly session: StudySession) {}

  get revealed(): boolean {
    return this.state.check !== 'NEW'
  }

  /** "不认识", "选错了" or "重读". */
  left(): void {
    const session = this.session
    const word = session.current
    if (!word || session.state.finished) return
    const check = this.state.check
    session.countWrong(word.id)
    if (session.isLast) {
      session.finish()
      return
    }
    if (check === 'SHOWN') {
      session.playWord()
      return
    }
    if (!session.stopTimerRunning) session.startStopTimer()
    if (check === 'NEW') session.playFeedback(false)
    session.queueCopy(1, 2)
    if (check === 'NEW') this.state.check = 'SHOWN'
    else this.moveOn()
  }

  /** "认识", "选对了" or "下一个". */
  right(): void {
    const session = this.session
    const word = session.current
    if (!word || session.state.finished) return
    session.stopStopTimer()
    switch (this.state.check) {
      case 'NEW': {
        session.startStopTimer()
        const level = word.repeatLevel
        if (level !== undefined && level >= 1 && level <= 3) session.queueCopy(level + 1, 2 + level)
        session.playFeedback(true)
        this.state.check = 'CHECK'
        return
      }
      case 'CHECK':
        session.countRight(word.id)
        if (session.isLast) session.finish()
        else this.moveOn()
        return
      case 'SHOWN':
        if (session.isLast) session.finish()
        else this.moveOn()
    }
  }

  private moveOn(): void {
    this.state.check = 'NEW'
    this.session.moveOn()
  }
}
