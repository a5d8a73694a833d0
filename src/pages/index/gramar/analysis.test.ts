// @vitest-environment jsdom
// The sanitiser is only right in a real DOM (happy-dom keeps event attributes), so this page runs in jsdom.
import { afterEach, expect, it } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import { createMemoryApp, okReply, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
afterEach(() => app.view.unmount())

it('draws the question as plain text and the explanation only through the sanitiser', async () => {
  app = createMemoryApp({ userInfo: { token: 't', user_id: 1001 } })
  // Each reply field carries its own trap: an event attribute in `name`, and an event attribute
  // plus a script in `analysis`, which is meant to be drawn as markup.
  app.platform.http.on('api/grammar/answerAnalysis', okReply({
    name: '<img src=x onerror="window.hit=1">Tom &amp; Ann ___ home.',
    second_right_answer: 'go',
    option_answer: 'goes',
    grammar_name: '一般现在时',
    analysis: '<p>复数<img src=x onerror="window.hit=2"><script>window.hit=3</script></p>',
  }))
  await app.platform.pageHost.navigateTo(pageUrl('pages/index/gramar/answers_tavimero', { id: 5, index: 2, xinde: 77, type: 1 }))
  await app.flush()
  const question = app.top().find('[data-test="question"]')
  // The tag is gone but `&amp;` is still spelled out, so the name is stripped of tags without its
  // entities being decoded. The leading 2 is the query's `index`.
  expect(question.text()).toBe('2、Tom &amp; Ann ___ home.')
  expect(question.element.children).toHaveLength(0)
  const explanation = app.top().find('[data-test="explain"] .rich-text')
  expect(explanation.text()).toBe('复数')
  expect(explanation.html()).not.toMatch(/onerror|script/)
  // The image must survive without its handler, which shows the sanitiser drops the attribute and
  // not the element.
  expect(explanation.find('img').exists()).toBe(true)
})
