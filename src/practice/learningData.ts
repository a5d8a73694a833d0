import type { ChartData, LineChartOptions } from '@/platform/chart'
import { PAGES } from '@/config/pages'
import { pageUrl } from '@/platform/host/url'
import { percentHalfUp } from '@/utils/percent'
import { isRecord } from '@/utils/storage'
import type { StatisticsSummary, DailyStatistics, CourseAnalysisRow, UnitScoreRow } from '@/api/learningdata'

/** The statistics tab's periods; the summary request sends `type`. */
export const statisticsPeriods = [
  { index: 0, label: '全部', type: 1 },
  { index: 1, label: '今日', type: 2 },
  { index: 2, label: '本周', type: 3 },
  { index: 3, label: '本月', type: 4 },
] as const

/** The options of every line chart of the statistics tab and the course detail page. */
export const lineChartOptions: LineChartOptions = {
  color: ['#0E5AD3', '#31A7F1', '#6A6AFF', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC'],
  padding: [15, 10, 0, 15],
  enableScroll: false,
  legend: { show: true, position: 'top' },
  dataLabel: false,
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'solid', dashLength: 2 },
  line: { type: 'curve', width: 2, activeType: 'hollow' },
}

/** The four summary cards, in order: field, label, unit. */
export const summaryCards = [
  { field: 'study_duration', label: '学习时长', unit: '分钟' },
  { field: 'test_duration', label: '测验时长', unit: '分钟' },
  { field: 'learned_book_count', label: '学习课程', unit: '课程' },
  { field: 'book_count', label: '可学课程', unit: '课程' },
] as const satisfies readonly { field: keyof StatisticsSummary; label: string; unit: string }[]

export interface StatisticsTotals {
  stopTime: number
  testTime: number
  reviewWordCountList: number
  studyWordCountList: number
  testWordCountList: number
}

export const emptyChart = (): ChartData => ({ categories: [], series: [] })
export const zeroTotals = (): StatisticsTotals => ({
  stopTime: 0,
  testTime: 0,
  reviewWordCountList: 0,
  studyWordCountList: 0,
  testWordCountList: 0,
})

/** A figure of the server as a number: numeric text counts as its number, anything else as 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

const seriesOf = (days: readonly DailyStatistics[], name: string, field: keyof DailyStatistics) => ({
  name,
  data: days.map((d) => figure(d[field])),
})

const categoriesOf = (days: readonly DailyStatistics[]) => days.map((d) => String(d.short_date ?? ''))

/** Words reviewed, studied and tested per day: the words chart of both pages. */
export function wordsChart(days: readonly DailyStatistics[]): ChartData {
  return {
    categories: categoriesOf(days),
    series: [
      seriesOf(days, '复习单词', 'review_word_count'),
      seriesOf(days, '学习单词', 'study_word_count'),
      seriesOf(days, '测验单词', 'test_word_count'),
    ],
  }
}

/** Minutes of study and of tests per day. */
export function minutesChart(days: readonly DailyStatistics[]): ChartData {
  return {
    categories: categoriesOf(days),
    series: [seriesOf(days, '学习', 'stop_time'), seriesOf(days, '测验', 'test_time')],
  }
}

export function dailyTotals(days: readonly DailyStatistics[]): StatisticsTotals {
  const sum = (field: keyof DailyStatistics) => days.reduce((total, d) => total + figure(d[field]), 0)
  return {
    stopTime: sum('stop_time'),
    testTime: sum('test_time'),
    reviewWordCountList: sum('review_word_count'),
    studyWordCountList: sum('study_word_count'),
    testWordCountList: sum('test_word_count'),
  }
}

/** A reply's record fields merged over what was shown: a field the reply lacks keeps its value. */
export function mergeFields<T extends object>(shown: T, data: unknown): T {
  return isRecord(data) ? { ...shown, ...(data as Partial<T>) } : shown
}

/** Studied words as a whole percent of the book, halves up; a book of no words is at 0 %. */
export function studyPercent(row: { study_word_count?: unknown; word_count?: unknown } | undefined): number {
  return percentHalfUp(figure(row?.study_word_count), figure(row?.word_count))
}

export const lastStudied = (updatetime: unknown): string =>
  typeof updatetime === 'string' && updatetime !== '' ? updatetime : '暂无时间'

export function courseDetailUrl(row: CourseAnalysisRow): string {
  return pageUrl(PAGES.courseStudyDetails, { id: row.id, index: 0, name: row.name, image: row.image })
}

/** "学后：" is followed by the score and "分", or by "未测验" alone when there is none (absent, null, 0 or "0"). */
export function afterStudyText(row: UnitScoreRow): string {
  return row.lt_score && figure(row.lt_score) !== 0 ? `${row.lt_score}分` : '未测验'
}

/** A query text as a field: missing values arrive as "undefined" or "null". */
export const queryText = (value: string | undefined): string =>
  value === undefined || value === 'undefined' || value === 'null' ? '' : value

/** A server figure as it is shown: as sent, and nothing at all when missing or null. */
export const shownFigure = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
