import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { h, type Component, type VNode } from 'vue'
import { fillerPageRoutes } from '@/app/App'
import { hostRoutes } from '@/app/hostedPage'
import { appConfig } from '@/config/appConfig'
import { loadPageManifest, type PageManifest } from '@/app/pageManifest'
import { loadFillerPages, loadRouteTable, realPages, realRoutes, type RouteEntry } from '@/app/routes'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { fillerCatalogue } from './catalogue'
import { loadFillerFolder, makeFillerComponent } from './fillerPage'
import { fillerImages, fillerStyles, type FillerChild, type FillerFolderData, type FillerImage, type FillerMember } from './forms'
import { fillerView } from './renderView'
import { fillerPageLoader, fillerRoutes, fillerSheetLoader } from './routes'

const folderNames = [
  'pages', 'pages/study', 'pages/wordList', 'pages/gramar', 'pages/Puyszivyrzukcesg', 'pages/Ahfjevlovgyesej',
  'pages/Etqcecizes', 'pages/user', 'pages/Odglujyuest', 'pages/carpam', 'pages/Mnimimvqo', 'pages/Ahnadixqsnicer',
  'pages/index', 'pages/index/home', 'pages/index/gramar', 'pages/index/ai', 'pages/Lxuozyi', 'pages/Exvpu',
  'pages/yonghu', 'pages/login',
]
const data = import.meta.glob<FillerFolderData>('./data/*.json', { import: 'default', eager: true })
const members: FillerMember[] = Object.keys(data).sort().flatMap((k) => data[k].members)
const page = (n: number) => members[n - 1]
const path = (n: number) => fillerCatalogue[n - 1][0]
const title = (n: number) => fillerCatalogue[n - 1][1]

/** A view child with its image path and inline styles spelled out, as a reader of the page list sees them. */
function spelledOut(c: FillerChild) {
  const image = (img: FillerImage) => ({ ...img, src: fillerImages[img.src], style: fillerStyles[img.style] })
  if (c.form === 'swiper') return { ...c, style: fillerStyles[c.style], image: image(c.image) }
  return 'image' in c ? { ...c, image: image(c.image) } : c
}

let routeTable: RouteEntry[]
let pageManifest: PageManifest
beforeAll(async () => {
  ;[routeTable, pageManifest] = await Promise.all([loadRouteTable(), loadPageManifest()])
})

describe('filler routes', () => {
  it('follow the 31 real pages in the route table and the page list: 351 in all', () => {
    expect(routeTable).toHaveLength(351)
    expect(pageManifest.pages).toHaveLength(351)
    expect(routeTable.slice(0, 31).map((e) => e.path)).toEqual(realRoutes.map((e) => e.path))
    const paths = routeTable.slice(31).map((e) => e.meta.route ?? e.path.replace(/^\//, ''))
    expect(paths).toEqual(fillerCatalogue.map(([p]) => p))
    expect(pageManifest.pages.slice(31).map((p) => p.path)).toEqual(paths)
  })

  it('are bound at start-up once their catalogue has come, the whole table registered once: 351 paths in the page list', async () => {
    const bound = await fillerPageRoutes()
    await fillerPageRoutes()
    expect(bound.map((r) => r.path)).toEqual(fillerCatalogue.map(([p]) => p))
    expect(appConfig.pages).toEqual(routeTable.map((e) => e.meta.route))
    expect(appConfig.pages).toHaveLength(351)
    expect(routeTable.every((e) => e.path === '/' + e.meta.route)).toBe(true)
  })

  it('stand folder by folder, sixteen to a folder, names unique also ignoring case', () => {
    fillerCatalogue.forEach(([p], i) => {
      expect(p).toMatch(new RegExp(`^${folderNames[Math.floor(i / 16)]}/[A-Za-z0-9]{3}_tavimeroM[A-Za-z0-9]{3}$`))
    })
    expect(new Set(fillerCatalogue.map(([p]) => p.toLowerCase())).size).toBe(320)
    const realNames = realRoutes.map((e) => e.path)
    expect(fillerCatalogue.some(([p]) => realNames.includes(p))).toBe(false)
  })

  it.each([
    [1, 'pages/wZk_tavimeroM9ri'],
    [7, 'pages/13A_tavimeroMDeT'],
    [16, 'pages/jQ9_tavimeroMPIa'],
    [17, 'pages/study/Xqj_tavimeroMGvl'],
    [30, 'pages/study/czf_tavimeroMJ78'],
    [175, 'pages/Mnimimvqo/zP7_tavimeroMF6m'],
    [176, 'pages/Mnimimvqo/ufv_tavimeroMN1l'],
    [193, 'pages/index/xvx_tavimeroMn8C'],
    [257, 'pages/Lxuozyi/8uY_tavimeroM1XG'],
    [304, 'pages/yonghu/IWp_tavimeroMC6f'],
    [320, 'pages/login/njH_tavimeroMHjK'],
  ])('page %i is %s, entry 31 + its number', (n, p) => {
    expect(path(n)).toBe(p)
    expect(routeTable[30 + n].meta.route ?? routeTable[30 + n].path).toBe(p)
  })

  it('carry exactly their path and title, in the fields and order of a filler entry', () => {
    fillerRoutes.forEach((entry, i) => {
      expect(JSON.stringify(entry)).toBe(
        JSON.stringify({ path: path(i + 1), meta: { navigationBar: { titleText: title(i + 1), type: 'default' }, nativeRendered: false } }),
      )
      expect(JSON.stringify(pageManifest.pages[31 + i])).toBe(
        JSON.stringify({ path: path(i + 1), style: { navigationBarTitleText: title(i + 1) } }),
      )
    })
  })

  it('keep the fixed titles and the title bounds', () => {
    expect(title(1)).toBe('400 状态码云个人所得税法探探通讯')
    expect(title(193)).toBe('屏蔽分享推送')
    expect(title(202)).toBe('Google Cloud 服务分享到空间清除分享缓存')
    expect(title(257)).toBe('SVG 格式优化分享交互')
    for (const [a, b, t] of [[203, 277, '清除分享缓存'], [223, 226, '倚靠门框'], [248, 268, '虚伪狡诈'], [153, 229, '插入分享音频']] as const) {
      expect([title(a), title(b)]).toEqual([t, t])
    }
    expect(title(97)).toBe(title(167))
    const len = (n: number) => [...title(n)].length
    const pages = Array.from({ length: 320 }, (_, i) => i + 1)
    expect(pages.filter((n) => len(n) === 2)).toEqual([32, 75, 97, 105, 162, 167, 220, 232, 240, 259, 264])
    expect(Math.max(...pages.filter((n) => n <= 175).map(len))).toBe(23)
    expect(pages.filter((n) => len(n) === 23)).toEqual([120])
    expect(Math.max(...pages.map(len))).toBe(26)
    expect(pages.filter((n) => len(n) === 26)).toEqual([202])
    expect(['忽略', '交互', '客服', '日志', '订单'].map((t, i) => title([220, 232, 240, 259, 264][i]) === t)).toEqual([true, true, true, true, true])
  })
})

describe('filler components', () => {
  it('are options with data and five methods, finished with the render pair alone, for all 320', async () => {
    for (let n = 1; n <= 20; n++) {
      const folder = await loadFillerFolder(n)
      expect([...folder.components.keys()]).toEqual(fillerCatalogue.slice((n - 1) * 16, n * 16).map(([p]) => p))
      for (const component of folder.components.values()) {
        const options = component as Record<string, unknown>
        expect(Object.keys(options)).toEqual(['data', 'methods', 'render'])
        const record = (options.data as () => Record<string, string>)()
        expect(record).not.toBe((options.data as () => Record<string, string>)())
        expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true)
        expect(Object.keys(record)).toHaveLength(5)
        expect(Object.keys(options.methods as object)).toHaveLength(5)
      }
    }
    // The same folder is made once.
    expect(await loadFillerFolder(3)).toBe(await loadFillerFolder(3))
  })

  it('write one log line per method, tagged with their own path and lines', () => {
    const platform = createMemoryPlatform()
    installPlatform(platform)
    const methods = (n: number) => (makeFillerComponent(page(n)) as { methods: Record<string, () => void> }).methods
    for (const name of Object.keys(methods(30))) methods(30)[name]()
    expect(platform.log.lines.map((l) => l.tag)).toEqual([50, 51, 52, 53, 54].map((l) => `at pages/study/czf_tavimeroMJ78:${l}`))
    platform.log.lines.length = 0
    const m194 = methods(194)
    m194.aahos()
    m194.aahos()
    expect(platform.log.lines).toEqual([
      { level: 'log', tag: 'at pages/index/n18_tavimeroMfVi:' + (page(194).line + 1), values: ['云专属经济区和大陆架法清除分享浏览记录云办公服务'] },
      { level: 'log', tag: 'at pages/index/n18_tavimeroMfVi:' + (page(194).line + 1), values: ['云专属经济区和大陆架法清除分享浏览记录云办公服务'] },
    ])
    platform.log.lines.length = 0
    for (const name of Object.keys(methods(257))) methods(257)[name]()
    expect(platform.log.lines.map((l) => [l.tag, ...l.values])).toEqual([
      ['at pages/Lxuozyi/8uY_tavimeroM1XG:49', '云数据同步服务抑扬顿挫'],
      ['at pages/Lxuozyi/8uY_tavimeroM1XG:50', 'Oracle 数据库'],
      ['at pages/Lxuozyi/8uY_tavimeroM1XG:51', '插入批注云科学技术普及法'],
      ['at pages/Lxuozyi/8uY_tavimeroM1XG:52', '投影设备'],
      ['at pages/Lxuozyi/8uY_tavimeroM1XG:53', '色彩斑斓'],
    ])
  })

  it('hold the written-out members whole', () => {
    expect(title(194)).toBe('云国防法设计分享布局极地考察设备')
    expect(page(194).state).toEqual([
      ['Dkockalhgitrakaping', '鸡鸭鱼肉Dart 语言文化手段'],
      ['Bujnrusdaew', '云应用安全AWS 服务'],
      ['Amxuyvocfiest', '导入分享内容'],
      ['Qakpev', '乘坐公交分享收藏夹'],
      ['Rbaredutir', '云行政许可法'],
    ])
    expect(page(194).methods).toEqual([
      ['ayubt', '云证书管理邮件通讯'],
      ['aahos', '云专属经济区和大陆架法清除分享浏览记录云办公服务'],
      ['sgedk', '豆瓣号码云数据同步服务云国家安全法'],
      ['oinpd', '云技术中台服务备份分享数据订单'],
      ['rqvoq', '管理分享表情包云渔业法'],
    ])

    expect(page(257).state).toEqual([
      ['Kyomlocdowralbing', 'LED 产品长篇大论萎靡不振'],
      ['Xazsusyre', '化工原料'],
      ['Eqhnjidetxahr', '胖瘦不均'],
      ['Epfmaqotping', '云密钥管理长短各异抄写课文'],
      ['Gcoxisxqguknigmnoser', '云循环经济促进法URL 地址怒吼咆哮'],
    ])
    expect(page(257).methods).toEqual([
      ['dqijv', '云数据同步服务抑扬顿挫'],
      ['knszp', 'Oracle 数据库'],
      ['kkeut', '插入批注云科学技术普及法'],
      ['kialo', '投影设备'],
      ['yetew', '色彩斑斓'],
    ])
    const radius20Width = [['border-radius', '20rpx'], ['width', '100%']]
    expect(page(257).view.map(spelledOut)).toEqual([
      { form: 'image', image: { class: 'swiper-item btn', src: '/static/image/video/play-s.png', mode: 'aspectFill', style: radius20Width } },
      { form: 'viewTextElementText', class: 'text-class btn img', text: ' 本地路径 ', after: ' 邮政编码 ' },
      { form: 'emptyView', class: 'img text-class' },
      { form: 'text', text: ' 雕刻石像创新方法 ' },
      { form: 'image', image: { class: 'card container', src: '/static/image/video/play-s.png', mode: 'aspectFill', style: [['width', '100%']] } },
      { form: 'swiper', style: [['border-radius', '24rpx']], class: 'swiper-item', image: { src: '/static/icon/code.png', mode: 'widthFix', style: [['border-radius', '24rpx']] } },
      { form: 'text', text: ' 云灾备架构Pinterest 通讯版本更新 ' },
      { form: 'viewTextElement', class: 'swiper-item btn', text: ' 科研卫星插入图表 ' },
      { form: 'swiper', style: [['width', '100%']], class: 'container card text-class', image: { src: '/static/image/plan/card-bg.png', mode: 'aspectFill', style: [['height', '200rpx']] } },
      { form: 'text', text: ' 支持分享人脸识别云极地法复制分享文件 ' },
    ])
    expect(page(257).sheet).toBe(
      '.lmqeu{font-family:Courier New;padding:6px;opacity:.58}' +
        '.fuhbe{border:2px solid #013fff;transform:rotate(133deg);background-color:#4c39b6;margin:10px;padding:13px}' +
        '.hooxv{background-color:#013eae;font-size:13px;box-shadow:1px -5px 14px rgba(195,8,30,.776)}' +
        '.dyncx{border-radius:14px;opacity:.3;margin:10px;font-size:17px}' +
        '.iioti{color:#cbc5a7;transform:rotate(335deg);font-size:12px;margin:17px}' +
        '.bkjxw{background-color:#8fafc3;color:#51784c;border:3px solid #3780e7;opacity:.61}' +
        '.ziygy{font-size:22px;box-shadow:6px -4px 5px rgba(81,43,38,.455);border:5px solid #861cee;background-color:#ea542d}' +
        '.zkrvi{opacity:.5;margin:17px;border:2px dashed #65e951;padding:15px}' +
        '.adddy{box-shadow:-7px -9px 19px rgba(210,157,224,.608);opacity:.64;color:#e8bf67}' +
        '.xttai{opacity:.65;color:#82e99f;margin:29px}',
    )

    const radius24 = [['border-radius', '24rpx']]
    expect(page(212).view.map(spelledOut)).toEqual([
      { form: 'viewText', class: 'img', text: ' 电话号码身感冷暖 ' },
      { form: 'image', image: { class: 'text-class img container', src: '/static/image/plan/card-bg.png', mode: 'widthFix', style: radius24 } },
      { form: 'viewImageText', class: 'card', image: { class: 'btn img', src: '/static/image/plan/card-bg.png', mode: 'aspectFill', style: [['width', '100%']] }, text: ' 云高可用架构 ' },
      { form: 'text', text: ' 科研卫星云负载均衡策略 ' },
      { form: 'emptyView', class: 'card' },
      { form: 'swiper', style: radius24, class: 'card img swiper-item', image: { src: '/static/image/plan/card-bg.png', mode: 'widthFix', style: radius24 } },
      { form: 'swiper', style: radius24, class: 'swiper-item container img', image: { src: '/static/image/video/play-s.png', mode: 'scaleToFill', style: radius24 } },
      { form: 'emptyView', class: 'btn' },
      { form: 'text', text: ' TCP 协议 ' },
      { form: 'viewTextElement', class: 'swiper-item', text: ' 子弹TRACE 方法 ' },
    ])

    expect(page(245).sheet).toBe(
      '.gjlhq{background-color:#37ab69;box-shadow:3px -5px 2px rgba(86,213,215,.753);margin:19px}' +
        '.eprkc{border-radius:11px;box-shadow:5px -10px 3px rgba(252,230,134,.38);color:#5fec86;padding:25px}' +
        '.aavuc{opacity:.98;margin:15px;padding:25px;box-shadow:2px -2px 2px rgba(83,33,120,.537);font-family:Verdana}' +
        '.nccrg{padding:18px;background-color:#ae2ae2;color:#6e937d;box-shadow:9px 0 13px rgba(177,29,13,.647);border:4px dashed #f2b5b5}' +
        '.rvpec{opacity:.56;font-family:Arial;color:#33e18f;box-shadow:3px -1px 12px rgba(75,205,15,.565)}' +
        '.mmkpn{background-color:#b651a7;font-family:Times New Roman;font-size:21px}' +
        '.reqrg{border-radius:0;font-family:Verdana;font-size:23px}' +
        '.kfwyp{padding:13px;border-radius:16px;opacity:.37;box-shadow:-1px 6px rgba(190,197,79,.15);font-size:16px}' +
        '.tgopl{box-shadow:-10px -1px 2px rgba(252,94,86,.365);padding:9px;transform:rotate(357deg);margin:29px;background-color:#f99e06}' +
        '.utkmk{font-size:24px;border-radius:0;padding:12px}',
    )
  })

  it('keep the facts the family fixes on single rows', () => {
    const forms = (n: number) => new Set(page(n).view.map((c) => c.form))
    const count = (n: number, f: string) => page(n).view.filter((c) => c.form === f).length
    expect(count(193, 'swiper')).toBe(0)
    expect(count(222, 'swiper')).toBe(6)
    expect([...forms(216)].sort()).toEqual(['image', 'swiper', 'text'])
    const texts = (n: number) => page(n).view.flatMap((c) => ('after' in c ? [c.text, c.after] : 'text' in c ? [c.text] : []))
    expect(texts(44)).toContain(` ${page(44).state.find(([k]) => k === 'Vweirkocafest')![1]} `)
    expect(texts(54).some((t) => /^ [A-Za-z ]+ $/.test(t))).toBe(true)
    for (const n of [183, 207, 211]) expect(page(n).state.map(([, v]) => v)).toContain('HTML 属性')
    expect(page(207).state.map(([k]) => k)).toContain('Iwhi')
    expect(page(280).state.map(([k]) => k)).toContain('Zuyfgadqzomgviyethness')
    expect(page(201).state.map(([, v]) => v)).toContain('上传')
    expect(page(203).methods.map(([, t]) => t)).toContain('语音')
    expect(page(318).methods.map(([, t]) => t)).toContain('清除分享缓存')
    expect(texts(291)).toContain(' 清除分享缓存 ')
    expect(page(156).methods.map(([n]) => n)).toContain('qeqgx')
    expect(page(30).sheet).toContain('.qeqgx{')
  })
})

describe('filler view', () => {
  afterEach(() => document.body.replaceChildren())

  it('renders a root without attributes and its ten children in the host forms', () => {
    const wrapper = mount(makeFillerComponent(page(257)))
    const root = wrapper.element as HTMLElement
    expect(root.tagName).toBe('DIV')
    expect(root.attributes).toHaveLength(0)
    const kids = [...root.children] as HTMLElement[]
    expect(kids).toHaveLength(10)
    expect(kids.map((k) => k.tagName)).toEqual(['IMG', 'DIV', 'DIV', 'SPAN', 'IMG', 'DIV', 'SPAN', 'DIV', 'DIV', 'SPAN'])
    expect([kids[0].className, kids[0].getAttribute('src'), kids[0].dataset.mode]).toEqual(['swiper-item btn', '/static/image/video/play-s.png', 'aspectFill'])
    expect(kids[1].outerHTML).toBe('<div class="text-class btn img"><span> 本地路径 </span> 邮政编码 </div>')
    expect(kids[2].outerHTML).toBe('<div class="img text-class"></div>')
    expect(kids[3].outerHTML).toBe('<span> 雕刻石像创新方法 </span>')
    // The image inside a swiper item carries no class; the swiper item none either.
    expect(kids[5].hasAttribute('class')).toBe(false)
    expect(kids[5].firstElementChild!.className).toBe('swiper-item')
    expect(kids[5].querySelector('img')!.hasAttribute('class')).toBe(false)
    expect(kids[7].outerHTML).toBe('<div class="swiper-item btn"><span> 科研卫星插入图表 </span></div>')
    // Inline styles in rpx scale with the app's width.
    const tree = fillerView(page(257).view)({}) as VNode
    const kidsOf = (n: VNode) => n.children as VNode[]
    expect(kidsOf(tree)[0].props!.style).toEqual({ 'object-fit': 'cover', 'border-radius': 'calc(20 * var(--rpx))', width: '100%' })
    expect(kidsOf(tree)[5].props!.style).toEqual({ 'border-radius': 'calc(24 * var(--rpx))' })
    expect(kidsOf(kidsOf(kidsOf(tree)[8])[0])[0].props!.style).toEqual({ 'object-fit': 'cover', height: 'calc(200 * var(--rpx))' })
    // Every swiper item is keyed by the instance's `index`, which no filler page has.
    expect(kidsOf(tree).filter((k) => k.key !== null)).toEqual([])
    expect(kidsOf(fillerView(page(257).view)({ index: 'k' }) as VNode)[5].key).toBe('k')
    expect(root.textContent).not.toContain('LED 产品')
  })

  it('opens from its address: its title for the host, its sheet only while it is shown, no log line', async () => {
    const app: MemoryApp = createMemoryApp()
    try {
      const routes = hostRoutes([...realPages, ...(await loadFillerPages())])
      expect(routes.find((r) => r.path === path(257))!.title).toBe('SVG 格式优化分享交互')
      expect(routes.find((r) => r.path === 'pages/login/password_tavimero')!.styleSheet).toBeUndefined()
      await app.platform.pageHost.reLaunch('/' + path(257) + '?x=1')
      await app.flush()
      expect(app.platform.pageHost.paths).toEqual([path(257)])
      expect(app.top().findAll(':scope > div > *')).toHaveLength(10)
      const sheets = () => [...document.querySelectorAll('style[data-page-sheet]')].map((s) => s.textContent)
      expect(sheets()).toEqual([page(257).sheet])
      await app.platform.pageHost.navigateTo('/pages/login/password_tavimero')
      await app.flush()
      expect(sheets()).toEqual([])
      await app.platform.pageHost.navigateBack()
      await app.flush()
      expect(sheets()).toEqual([page(257).sheet])
      expect(app.platform.log.lines.filter((l) => l.tag.includes('tavimeroM'))).toEqual([])
    } finally {
      app.view.unmount()
    }
  })

  it('loaders answer for filler paths only', async () => {
    expect(fillerPageLoader('pages/login/password_tavimero')).toBeUndefined()
    expect(fillerSheetLoader('pages/nothing')).toBeUndefined()
    const component: Component = await fillerPageLoader(path(1))!()
    expect(mount({ render: () => h(component) }).findAll('div > *').length).toBeGreaterThanOrEqual(10)
    expect(await fillerSheetLoader(path(1))!()).toBe(page(1).sheet)
  })
})

describe('filler reach', () => {
  it('no code outside the filler folder names a filler page', () => {
    const src = join(__dirname, '..')
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]))
    const named = files(src)
      .filter((f) => !f.startsWith(join(src, 'filler')) && !/\.test\.ts$/.test(f))
      .filter((f) => /_tavimeroM[A-Za-z0-9]{3}/.test(readFileSync(f, 'utf8')))
    expect(named).toEqual([])
  })
})
