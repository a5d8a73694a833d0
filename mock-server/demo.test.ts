// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

const { post, upload } = useTestServer()
/**
 * Resolved against this module, so the tests do not depend on the working directory.
 */
const readFixture = (name: string) => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'))

// What `npm start` shows the seeded learner: one tab's figures never contradict another's.
describe('the demo fixtures', () => {
  it('list scores only of books the hub has', async () => {
    // 50 is the largest page `bookList` gives. The count check below fails once the hub has more
    // books than that, instead of letting the comparison run on a partial list.
    const hub = (await post('api/course/bookList', { page: 1, pageSize: 50 })).data
    const hubBooks = hub.list.map((b: { id: number; name: string }) => [b.id, b.name])
    expect(hub.count).toBe(hubBooks.length)
    for (const action of ['reading', 'dictation', 'sound']) {
      const scored = (await post('api/testscore/testScoreList', { action })).data
      // Id and name are compared as a pair, so a score row with a known id but another name fails
      // too.
      for (const book of scored) expect(hubBooks).toContainEqual([book.id, book.name])
    }
    // The loop above passes when there are no scores at all; this makes sure that at least the
    // reading list has some.
    expect((await post('api/testscore/testScoreList', { action: 'reading' })).data).not.toEqual([])
  })

  it('give the profile the study and test minutes of the statistics tab\'s "全部"', async () => {
    const profile = (await post('api/user/duration')).data
    const all = (await post('api/learningdata/learningStatisticsFirst', { type: 1 })).data
    expect([profile.study_time, profile.test_time]).toEqual([all.study_duration, all.test_duration])
  })

  it('score each seeded word\'s recording with the phones of its own pronunciation', async () => {
    const words: { id: number; word: string; uk: string }[] = readFixture('course.json').words
    // One recording serves for every word, so the differing phones expected below have to follow
    // from `word_id`.
    const audioUrl = await upload(readFileSync(new URL('./fixtures/media/tone.mp3', import.meta.url)), 'take.mp3', 'audio/mpeg')
    for (const { id, word, uk } of words) {
      const scored = (await post('api/voiceevaluation/voiceEvaluation', { word_id: id, audioUrl })).data
      const phones = scored.words[0].PhoneInfos.map((p: { Phone: string }) => p.Phone).join('')
      // The British form without its stress marks and its linking "(r)".
      expect([word, phones]).toEqual([word, uk.replace(/[ˈˌ]|\(r\)/g, '')])
    }
  })
})
