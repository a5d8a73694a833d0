// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { AudioPlayer } from '@/utils/audioPlayer'
import WordDetailsPanel from './WordDetailsPanel.vue'
import type { WordRecord } from '@/api/course'

// A fresh memory platform for every test; its two base addresses are what the play test expects in
// front of the file names.
beforeEach(() => {
  installPlatform(createMemoryPlatform({ urlList: { variant: 'https://m/variant/', sentence: 'https://m/sentence/' } }))
})

/**
 * The two lists differ in length, four grammar pieces against three parts of speech, so a test can
 * tell from the pieces which list is drawn. The sentence and the paraphrase carry an `onerror`
 * attribute and a script element for the sanitising test to find gone.
 */
const apple: WordRecord = {
  id: 1,
  word: 'apple',
  variant: [{ id: 'v1', name: '复数', word: 'apples' }],
  sentences: [
    {
      sentence: 'I eat an <b>apple</b>.<img src="x" onerror="alert(1)">',
      meaning: '我吃一个苹果。',
      audio: 's1.mp3',
      grammar: [
        { yufa: '主语', xinxi: 'I' },
        { yufa: '谓语', xinxi: 'eat' },
        { yufa: '宾语', xinxi: 'an apple' },
        { yufa: '状语', xinxi: 'today' },
      ],
      cixing: [
        { cixing: '代词', xinxi: 'I' },
        { cixing: '动词', xinxi: 'eat' },
        { cixing: '冠词', xinxi: 'an' },
      ],
    },
  ],
  etymology: '<p>古英语 <i>æppel</i></p>',
  paraphrase: '<p>A round fruit.</p><script>alert(1)</script>',
}
/**
 * Has parts of speech but no grammar list, so a "名词" label can only come from the part-of-speech
 * view.
 */
const pear: WordRecord = { id: 2, word: 'pear', sentences: [{ sentence: 'A pear.', meaning: '一个梨。', audio: 's2', cixing: [{ cixing: '名词', xinxi: 'pear' }] }] }

/** A page that keeps the switch and moves from word to word. */
function mountPage(player: Partial<AudioPlayer> = { play: vi.fn() }) {
  // Both refs live in the page, outside the panel, so they outlast any one panel instance. 2
  // selects "例句", 1 "词性" and 0 the grammar view.
  const word = ref<WordRecord>(apple)
  const breakdown = ref(2)
  // The key follows the word id, so moving to another word discards the panel and mounts a new
  // one; whatever survives the move has to come back in through `breakdown`.
  const Page = defineComponent({
    setup: () => () =>
      h(WordDetailsPanel, {
        key: String(word.value.id),
        word: word.value,
        player: player as AudioPlayer,
        breakdown: breakdown.value,
        'onUpdate:breakdown': (v: number) => (breakdown.value = v),
      }),
  })
  return { wrapper: mount(Page), word, breakdown, player }
}

const labels = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-section="breakdown"] .piece-label').map((l) => l.text())

describe('WordDetailsPanel', () => {
  it('starts on "例句": the plain sentence without label boxes', () => {
    const { wrapper } = mountPage()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('例句')
    expect(labels(wrapper)).toEqual([])
    // The plain sentence is put together from the part-of-speech pieces: three texts, where the
    // grammar list would give four.
    const texts = wrapper.findAll('[data-section="breakdown"] .piece-text')
    expect(texts.map((t) => t.text())).toEqual(['I', 'eat', 'an'])
    expect(texts[0].attributes('style')).toBeUndefined()
  })

  it('colours parts of speech by the table and other labels by position', async () => {
    const { wrapper } = mountPage()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(labels(wrapper)).toEqual(['代词', '动词', '冠词'])
    const boxes = wrapper.findAll('[data-section="breakdown"] .piece-label')
    expect(boxes[0].attributes('style')).toContain('color: rgb(51, 255, 152)')
    // "冠词" is not in the table: the third piece takes fallback row 2.
    expect(boxes[2].attributes('style')).toContain('color: rgb(28, 28, 28)')
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(labels(wrapper)).toEqual(['主语', '谓语', '宾语', '状语'])
    const grammar = wrapper.findAll('[data-section="breakdown"] .piece-label').map((b) => b.attributes('style'))
    // Positions 0 and 3 share a colour while 1 differs: the fallback rows 0, 1 and 2 are used up
    // by the third piece, and the fourth starts again at row 0.
    expect(grammar[0]).toContain('rgb(50, 122, 243)')
    expect(grammar[3]).toContain('rgb(50, 122, 243)')
    expect(grammar[1]).toContain('rgb(106, 106, 254)')
  })

  it('keeps the chosen switch for the next word while the page lives', async () => {
    const { wrapper, word, breakdown } = mountPage()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    word.value = pear
    await wrapper.vm.$nextTick()
    // The click reached the page as an update event; the panel mounted for the new word then reads
    // 1 from its prop.
    expect(breakdown.value).toBe(1)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('词性')
    expect(labels(wrapper)).toEqual(['名词'])
  })

  it('plays a form by its id and a sentence by its file name as it stands', async () => {
    const { wrapper, player } = mountPage()
    await wrapper.find('.form-row').trigger('click')
    await wrapper.find('.breakdown-row').trigger('click')
    await wrapper.find('.sentence-row').trigger('click')
    // The form id gets an extension added (v1 becomes v1.mp3), while s1.mp3 already has one and
    // must not become s1.mp3.mp3. The breakdown row and the sentence row play the same file.
    expect(vi.mocked(player.play!).mock.calls.map(([src]) => src)).toEqual(['https://m/variant/v1.mp3', 'https://m/sentence/s1.mp3', 'https://m/sentence/s1.mp3'])
    expect(wrapper.find('.form-row').text()).toContain('复数： apples')
  })

  it('draws the HTML fields sanitised, and only section titles for missing lists', () => {
    const { wrapper } = mountPage()
    expect(wrapper.find('[data-section="sentences"] .rich-text').html()).toContain('<b>apple</b>')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('<script')
    expect(wrapper.find('[data-section="etymology"]').text()).toContain('古英语 æppel')
    // Mounted without the page, a player or a breakdown value: the five titles must still appear,
    // with no content line under them.
    const bare = mount(WordDetailsPanel, { props: { word: { id: 3, word: 'x' }, player: undefined } })
    expect(bare.findAll('.section-name').map((s) => s.text())).toEqual(['变形', '语法拆解', '例句', '词源', '英英解释'])
    expect(bare.findAll('.line')).toHaveLength(0)
  })
})
