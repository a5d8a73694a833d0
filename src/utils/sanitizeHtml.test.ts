// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'

/** Parses the output and lists what could run: script elements, on* attributes, script addresses. */
function runnable(html: string): string[] {
  // DOMParser builds a document whose scripts do not run, so dangerous markup can be inspected
  // without setting it off.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'form'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // URL parsing ignores tabs and line breaks inside a scheme, so whitespace and control
      // characters are removed before matching. An href of jav&#x09;ascript:alert(1) is parsed
      // into one with a real tab, and would be caught here as javascript:.
      if (/^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value.replace(/[\s\u0000-\u001f]/g, ''))) {
        found.push(`${tag}[${attr.name}=${attr.value}]`)
      }
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['<img src=x onerror="window.__ran = 1">'],
    ['<p>a<script>window.__ran = 1</script>b</p>'],
    ['<a href="javascript:alert(1)">x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['<iframe src="https://evil.test"></iframe>'],
    ['<object data="javascript:alert(1)"></object>'],
    ['<div style="x" onmouseover="alert(1)">x</div>'],
    ['<form action="https://evil.test"><input name="password"><button>go</button></form>'],
    ['<style>body{display:none}</style><p>x</p>'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['<body onload="alert(1)"><p>x</p></body>'],
  ])('leaves nothing runnable in %s', (html) => {
    // An empty output would pass here too; the next test guards against a sanitiser that drops too
    // much.
    expect(runnable(sanitizeHtml(html))).toEqual([])
  })

  it('keeps the text and its harmless markup', () => {
    const html =
      '<h2>服务协议</h2><p style="color: red">欢迎<b>使用</b></p><ul><li>一</li></ul><img src="https://s.test/a.png" alt="图"><a href="https://s.test/terms">条款</a>'
    const out = sanitizeHtml(html)
    // Comparing the parsed elements instead of the string keeps the test independent of attribute
    // order and quoting.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.body.textContent).toBe('服务协议欢迎使用一条款')
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://s.test/a.png')
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://s.test/terms')
  })

  // The first three values leave sanitizeHtml as the empty text before the sanitiser is called; 42
  // goes through String and comes back as '42'.
  it.each([[undefined], [null], [''], [42]])('turns %j into text without failing', (value) => {
    expect(sanitizeHtml(value)).toBe(value === 42 ? '42' : '')
  })
})

describe('RichText', () => {
  it('draws the sanitised HTML, without its handler or script', () => {
    const wrapper = mount(RichText, { props: { html: '<p>协议正文</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' } })
    expect(wrapper.text()).toBe('协议正文')
    // The image itself must stay: only its handler is removed, not the element that carried it.
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.find('[onerror]').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })
})

describe('server HTML stays inside the app', () => {
  // Unlike runnable, which takes finished output, this helper sanitises its input first, so the
  // tests below pass raw server HTML.
  const parse = (html: string) => new DOMParser().parseFromString(`<body>${sanitizeHtml(html)}</body>`, 'text/html').body

  // The address //other.example/page takes the scheme of the current location and so counts as
  // another site. A mailto: address is neither http nor https, so it gets no target and no rel.
  it.each([
    ['https://other.example/page', '_blank', 'noopener noreferrer'],
    ['//other.example/page', '_blank', 'noopener noreferrer'],
    [`${location.origin}/pages/a`, null, null],
    ['/pages/a', null, null],
    ['mailto:a@b.c', null, null],
  ])('a link to %s opens with target %s, rel %s', (href, target, rel) => {
    // Each link arrives with target _self, so a null target shows that the server's value was
    // removed and _blank that it was replaced.
    const a = parse(`<a href="${href}" target="_self">x</a>`).querySelector('a')!
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual([target, rel])
  })

  // 'STICKY' needs the lower-casing in the hook. For 'fixed !important', getPropertyValue returns
  // the value without its priority, so it still matches 'fixed'.
  it.each(['fixed', 'absolute', 'STICKY', 'fixed !important'])('drops position %s and keeps the other styles', (position) => {
    const div = parse(`<div style="position: ${position}; top: 0; color: red">x</div>`).querySelector('div')!
    expect(div.style.position).toBe('')
    expect(div.style.color).toBe('red')
  })

  it('keeps a position that stays in the flow', () => {
    // Relative is not among the lifting positions, so the hook must leave the style as it came.
    expect(parse('<span style="position: relative">x</span>').querySelector('span')!.style.position).toBe('relative')
  })
})
