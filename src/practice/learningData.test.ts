/*
 * Checks the pure helpers behind the learning statistics and the new-word book, with no page or
 * network involved. One group feeds mixed server figures through the charts, totals, percentages
 * and score texts; the other covers the book row's trip through a page address, the count columns
 * and word removal. Much of the input mixes numbers, numeric texts and missing values, since the
 * helpers must treat these alike.
 */
import { describe, expect, it } from 'vitest'
import { afterStudyText, dailyTotals, lineChartOptions, mergeFields, minutesChart, statisticsPeriods, studyPercent, wordsChart } from './learningData'
import { bookOfQuery, countColumns, exportPeriods, newWordDetailsUrl, withoutWord } from './newWords'
import { parsePageUrl } from '@/platform/host/url'
import type { NewWord } from '@/api/newword'

/**
 * The third day has a null, a non-numeric text and no review or test count; each of these must
 * count as 0 without dropping the day.
 */
const days = [
  { short_date: '12-28', stop_time: 30, test_time: 5, review_word_count: 2, study_word_count: 10, test_word_count: 4 },
  { short_date: '12-29', stop_time: '12', test_time: '0', review_word_count: '3', study_word_count: 7, test_word_count: '6' },
  { short_date: '12-30', stop_time: null as unknown as number, test_time: 'n/a', study_word_count: 1 },
]

describe('learning statistics', () => {
  // The labels match but the codes do not: 今日 is 2 for statistics and 1 for export, so the two
  // lists cannot be swapped.
  it('sends type index + 1 for the statistics periods and its own codes for the export periods', () => {
    expect(statisticsPeriods.map((p) => [p.label, p.type])).toEqual([['全部', 1], ['今日', 2], ['本周', 3], ['本月', 4]])
    expect(exportPeriods.map((p) => [p.label, p.type])).toEqual([['全部', 4], ['今日', 1], ['本周', 2], ['本月', 3]])
  })

  it('draws the days in server order: minutes as 学习, 测验; words as 复习, 学习, 测验', () => {
    const minutes = minutesChart(days)
    const words = wordsChart(days)
    expect(minutes.categories).toEqual(['12-28', '12-29', '12-30'])
    expect(words.categories).toEqual(minutes.categories)
    expect(minutes.series).toEqual([
      { name: '学习', data: [30, 12, 0] },
      { name: '测验', data: [5, 0, 0] },
    ])
    expect(words.series.map((s) => s.name)).toEqual(['复习单词', '学习单词', '测验单词'])
    expect(words.series[0].data).toEqual([2, 3, 0])
    expect(lineChartOptions.color.slice(0, 3)).toEqual(['#0E5AD3', '#31A7F1', '#6A6AFF'])
  })

  it('sums numbers sent as texts as numbers; no days give zero totals', () => {
    // Stop time is 30 + 12 + 0 = 42; adding the raw text "12" would join it to 30 as "3012".
    expect(dailyTotals(days)).toEqual({ stopTime: 42, testTime: 5, reviewWordCountList: 5, studyWordCountList: 18, testWordCountList: 10 })
    expect(dailyTotals([])).toEqual({ stopTime: 0, testTime: 0, reviewWordCountList: 0, studyWordCountList: 0, testWordCountList: 0 })
    expect(wordsChart([])).toEqual({ categories: [], series: [{ name: '复习单词', data: [] }, { name: '学习单词', data: [] }, { name: '测验单词', data: [] }] })
  })

  // 7 of 12 is 58.33, so 58; a zero or missing word count gives 0 rather than a division by zero.
  it.each([
    [13, 100, 13],
    [14, 100, 14],
    [1, 8, 13], // 12.5 rounds up
    ['7', '12', 58],
    [3, 0, 0],
    [3, undefined, 0],
  ])('%s of %s words is %s %%', (study, words, percent) => {
    expect(studyPercent({ study_word_count: study, word_count: words })).toBe(percent)
  })

  it('keeps a field the later reply lacks, and ignores a reply without a record', () => {
    const shown = mergeFields({}, { study_duration: 5, book_count: 3 })
    expect(mergeFields(shown, { study_duration: 8 })).toEqual({ study_duration: 8, book_count: 3 })
    // toBe asks for the same object, not an equal copy.
    expect(mergeFields(shown, null)).toBe(shown)
  })

  // The text "0" is truthy, so it reads as untested only because the score is also compared as a
  // number.
  it.each([
    [85, '85分'],
    ['60', '60分'],
    [0, '未测验'],
    ['0', '未测验'],
    [null, '未测验'],
    [undefined, '未测验'],
  ])('an after-study score of %j reads %s', (score, text) => {
    expect(afterStudyText({ id: 1, lt_score: score })).toBe(text)
  })
})

describe('new-word book records', () => {
  it('carries the book row through the page address unchanged, "&", "%" and spaces included', () => {
    // An unescaped "&" in the name or image would end the item parameter early, and the two
    // trailing spaces would reveal any trimming.
    const book = { id: 7, name: 'A & B 100% Words  ', image: 'https://cdn/a b.png?x=1&y=2', reading_count: 2 }
    const { path, query } = parsePageUrl(newWordDetailsUrl(book, 1))
    expect(path).toBe('pages/wordList/details_tavimero')
    expect(query.action).toBe('1')
    expect(bookOfQuery(query.item)).toEqual(book)
  })

  // "[1,2]" and "\"text\"" are valid JSON but not records, and "%E4%B8" is a UTF-8 sequence cut
  // short, which cannot be decoded.
  it.each(['{"id":', 'undefined', '', '[1,2]', '"text"', '%E4%B8'])('a malformed item %j gives no book', (item) => {
    expect(bookOfQuery(item)).toBeUndefined()
  })

  it('shows 0 for a missing or falsy count, in the kind colours', () => {
    const columns = countColumns({ reading_count: 4, dictation_count: null, sound_count: '' })
    expect(columns.map((c) => [c.label, c.count, c.color])).toEqual([
      ['认读', 4, '#5D98FF'],
      ['听写', 0, '#51C4FF'],
      ['辨音', 0, '#4BA2FF'],
      ['录评', 0, '#829AF5'],
    ])
  })

  it('removes only the first word whose id equals the given one, number or text', () => {
    const words: NewWord[] = [
      { id: 5, word: 'a', no_word_id: 1 },
      { id: '6', word: 'b', no_word_id: 2 },
      { id: 6, word: 'c', no_word_id: 3 },
    ]
    // Both "6" and 6 match, yet only b goes, as it comes first; c stays.
    expect(withoutWord(words, 6).map((w) => w.word)).toEqual(['a', 'c'])
    expect(withoutWord(words, '5').map((w) => w.word)).toEqual(['b', 'c'])
    expect(withoutWord(words, 9)).toEqual(words)
  })
})
