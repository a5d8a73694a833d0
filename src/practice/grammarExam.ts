import type { ChartData, RingChartOptions } from '@/platform/chart'
import { percentHalfUp } from '@/utils/percent'
import { answerParts, stripTags } from './grammarExercise'
import type { ExamAnswer, GrammarAnswerAnalysis, GrammarExamResult } from '@/api/grammar'

/** The share of right answers, halves up; 0 when there are none at all. */
export function examPercent(result: Pick<GrammarExamResult, 'right_number' | 'wrong_number'>): number {
  return percentHalfUp(result.right_number, result.right_number + result.wrong_number)
}

export const ANSWER_SHEET_COLUMNS = 5

/** The answer sheet in rows of five, numbered from 1; a short last row is filled up with empty cells. */
export function answerSheetRows(answers: readonly ExamAnswer[]): ({ number: number; answer: ExamAnswer } | undefined)[][] {
  const rows: ({ number: number; answer: ExamAnswer } | undefined)[][] = []
  answers.forEach((answer, i) => {
    if (i % ANSWER_SHEET_COLUMNS === 0) rows.push([])
    rows[rows.length - 1].push({ number: i + 1, answer })
  })
  const last = rows[rows.length - 1]
  while (last && last.length < ANSWER_SHEET_COLUMNS) last.push(undefined)
  return rows
}

/** The ring's settings: light green right, light red wrong, no texts; the white seam only with a right answer. */
export function ringChartOptions(rightNumber: number): RingChartOptions {
  return {
    color: ['#D8F2E8', '#FFE4E0', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    background: '#fff',
    padding: [0, 0, 0, 0],
    legend: { show: false },
    title: { fontSize: 0 },
    subtitle: { fontSize: 0 },
    customRadius: 80,
    ringWidth: 24,
    border: rightNumber >= 1,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    activeOpacity: 0.5,
    activeRadius: 10,
    offsetAngle: 0,
    labelWidth: 15,
    labelShow: false,
    enableScroll: false,
    rotate: false,
    rotateLock: false,
  }
}

export function ringChartData(result: Pick<GrammarExamResult, 'right_number' | 'wrong_number'>): ChartData {
  return {
    categories: ['正确题数', '错误题数'],
    series: [{ name: '正确率', data: [result.right_number, result.wrong_number] }],
  }
}

export type AnalysisMark = 'right' | 'wrong' | ''

/** The rows of the analysis: the options with the right one and a wrong pick marked, or the learner's blanks. */
export function analysisRows(analysis: GrammarAnswerAnalysis): { text: string; mark: AnalysisMark }[] {
  const right = analysis.second_right_answer
  const given = analysis.option_answer
  if (analysis.option) {
    return analysis.option.map((o) => ({
      text: `${o.prefix} ${o.content}`,
      mark: o.prefix === right ? 'right' : o.prefix === given ? 'wrong' : '',
    }))
  }
  const rightParts = answerParts(right)
  return answerParts(given).map((part, k) => ({ text: part, mark: part === rightParts[k] ? 'right' : 'wrong' }))
}

/** The question's text as the analysis shows it: its markup left out. */
export const analysisQuestionText = (analysis: GrammarAnswerAnalysis): string => stripTags(analysis.name)
