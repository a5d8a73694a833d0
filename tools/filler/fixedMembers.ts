import type { FillerChild, FillerForm } from '../../src/filler/forms.ts'
import { latinOnlyPhrase } from './phrasePool.ts'

/** What the family fixes of one page, by page number; the generator draws the rest. */
export interface FixedMember {
  state?: [string, string][]
  methods?: [string, string][]
  view?: FillerChild[]
  sheet?: string
  /** The forms of the ten children, in order; their contents are drawn. */
  forms?: FillerForm[]
  /** Keys, values, method names and log texts that stand among the drawn ones. */
  keys?: string[]
  values?: string[]
  methodNames?: string[]
  logs?: string[]
  /** Selectors that stand among the page's ten. */
  selectors?: string[]
  /** A text that the first text slot of the view shows. */
  viewText?: string
  /** The first data value repeats the first text of the view. */
  valueFromView?: boolean
  /** What the forms of the page's ten children keep. */
  formsFit?: (forms: readonly FillerForm[]) => boolean
}

const count = (forms: readonly FillerForm[], form: FillerForm) => forms.filter((f) => f === form).length

export const fixedTitles = new Map<number, string>([
  [1, '400 状态码云个人所得税法探探通讯'],
  [153, '插入分享音频'],
  [193, '屏蔽分享推送'],
  [194, '云国防法设计分享布局极地考察设备'],
  [202, 'Google Cloud 服务分享到空间清除分享缓存'],
  [203, '清除分享缓存'],
  [220, '忽略'],
  [223, '倚靠门框'],
  [226, '倚靠门框'],
  [229, '插入分享音频'],
  [232, '交互'],
  [240, '客服'],
  [248, '虚伪狡诈'],
  [257, 'SVG 格式优化分享交互'],
  [259, '日志'],
  [264, '订单'],
  [268, '虚伪狡诈'],
  [277, '清除分享缓存'],
])

export const fixedMembers = new Map<number, FixedMember>([
  [30, { forms: ['text', 'text', 'image', 'text', 'text', 'swiper', 'viewText', 'viewText', 'swiper', 'viewTextElement'], selectors: ['qeqgx'] }],
  [44, { keys: ['Vweirkocafest'], valueFromView: true }],
  [54, { viewText: latinOnlyPhrase }],
  [156, { methodNames: ['qeqgx'] }],
  [183, { values: ['HTML 属性'] }],
  [193, { formsFit: (f) => count(f, 'swiper') === 0 }],
  [
    194,
    {
      state: [
        ['Dkockalhgitrakaping', '鸡鸭鱼肉Dart 语言文化手段'],
        ['Bujnrusdaew', '云应用安全AWS 服务'],
        ['Amxuyvocfiest', '导入分享内容'],
        ['Qakpev', '乘坐公交分享收藏夹'],
        ['Rbaredutir', '云行政许可法'],
      ],
      methods: [
        ['ayubt', '云证书管理邮件通讯'],
        ['aahos', '云专属经济区和大陆架法清除分享浏览记录云办公服务'],
        ['sgedk', '豆瓣号码云数据同步服务云国家安全法'],
        ['oinpd', '云技术中台服务备份分享数据订单'],
        ['rqvoq', '管理分享表情包云渔业法'],
      ],
    },
  ],
  [201, { values: ['上传'] }],
  [203, { logs: ['语音'] }],
  [207, { keys: ['Iwhi'], values: ['HTML 属性'] }],
  [211, { values: ['HTML 属性'] }],
  [
    212,
    {
      view: [
        { form: 'viewText', class: 'img', text: ' 电话号码身感冷暖 ' },
        { form: 'image', image: { class: 'text-class img container', src: 0, mode: 'widthFix', style: 3 } },
        { form: 'viewImageText', class: 'card', image: { class: 'btn img', src: 0, mode: 'aspectFill', style: 0 }, text: ' 云高可用架构 ' },
        { form: 'text', text: ' 科研卫星云负载均衡策略 ' },
        { form: 'emptyView', class: 'card' },
        { form: 'swiper', style: 3, class: 'card img swiper-item', image: { src: 0, mode: 'widthFix', style: 3 } },
        { form: 'swiper', style: 3, class: 'swiper-item container img', image: { src: 1, mode: 'scaleToFill', style: 3 } },
        { form: 'emptyView', class: 'btn' },
        { form: 'text', text: ' TCP 协议 ' },
        { form: 'viewTextElement', class: 'swiper-item', text: ' 子弹TRACE 方法 ' },
      ],
    },
  ],
  [216, { formsFit: (f) => new Set(f).size === 3 && (['text', 'swiper', 'image'] as const).every((form) => f.includes(form)) }],
  [222, { formsFit: (f) => count(f, 'swiper') === 6 }],
  [
    245,
    {
      sheet: [
        '.gjlhq{background-color:#37ab69;box-shadow:3px -5px 2px rgba(86,213,215,.753);margin:19px}',
        '.eprkc{border-radius:11px;box-shadow:5px -10px 3px rgba(252,230,134,.38);color:#5fec86;padding:25px}',
        '.aavuc{opacity:.98;margin:15px;padding:25px;box-shadow:2px -2px 2px rgba(83,33,120,.537);font-family:Verdana}',
        '.nccrg{padding:18px;background-color:#ae2ae2;color:#6e937d;box-shadow:9px 0 13px rgba(177,29,13,.647);border:4px dashed #f2b5b5}',
        '.rvpec{opacity:.56;font-family:Arial;color:#33e18f;box-shadow:3px -1px 12px rgba(75,205,15,.565)}',
        '.mmkpn{background-color:#b651a7;font-family:Times New Roman;font-size:21px}',
        '.reqrg{border-radius:0;font-family:Verdana;font-size:23px}',
        '.kfwyp{padding:13px;border-radius:16px;opacity:.37;box-shadow:-1px 6px rgba(190,197,79,.15);font-size:16px}',
        '.tgopl{box-shadow:-10px -1px 2px rgba(252,94,86,.365);padding:9px;transform:rotate(357deg);margin:29px;background-color:#f99e06}',
        '.utkmk{font-size:24px;border-radius:0;padding:12px}',
      ].join(''),
    },
  ],
  [253, { logs: ['Canvas 绘图'] }],
  [
    257,
    {
      state: [
        ['Kyomlocdowralbing', 'LED 产品长篇大论萎靡不振'],
        ['Xazsusyre', '化工原料'],
        ['Eqhnjidetxahr', '胖瘦不均'],
        ['Epfmaqotping', '云密钥管理长短各异抄写课文'],
        ['Gcoxisxqguknigmnoser', '云循环经济促进法URL 地址怒吼咆哮'],
      ],
      methods: [
        ['dqijv', '云数据同步服务抑扬顿挫'],
        ['knszp', 'Oracle 数据库'],
        ['kkeut', '插入批注云科学技术普及法'],
        ['kialo', '投影设备'],
        ['yetew', '色彩斑斓'],
      ],
      view: [
        { form: 'image', image: { class: 'swiper-item btn', src: 1, mode: 'aspectFill', style: 4 } },
        { form: 'viewTextElementText', class: 'text-class btn img', text: ' 本地路径 ', after: ' 邮政编码 ' },
        { form: 'emptyView', class: 'img text-class' },
        { form: 'text', text: ' 雕刻石像创新方法 ' },
        { form: 'image', image: { class: 'card container', src: 1, mode: 'aspectFill', style: 0 } },
        { form: 'swiper', style: 3, class: 'swiper-item', image: { src: 3, mode: 'widthFix', style: 3 } },
        { form: 'text', text: ' 云灾备架构Pinterest 通讯版本更新 ' },
        { form: 'viewTextElement', class: 'swiper-item btn', text: ' 科研卫星插入图表 ' },
        { form: 'swiper', style: 0, class: 'container card text-class', image: { src: 0, mode: 'aspectFill', style: 1 } },
        { form: 'text', text: ' 支持分享人脸识别云极地法复制分享文件 ' },
      ],
      sheet: [
        '.lmqeu{font-family:Courier New;padding:6px;opacity:.58}',
        '.fuhbe{border:2px solid #013fff;transform:rotate(133deg);background-color:#4c39b6;margin:10px;padding:13px}',
        '.hooxv{background-color:#013eae;font-size:13px;box-shadow:1px -5px 14px rgba(195,8,30,.776)}',
        '.dyncx{border-radius:14px;opacity:.3;margin:10px;font-size:17px}',
        '.iioti{color:#cbc5a7;transform:rotate(335deg);font-size:12px;margin:17px}',
        '.bkjxw{background-color:#8fafc3;color:#51784c;border:3px solid #3780e7;opacity:.61}',
        '.ziygy{font-size:22px;box-shadow:6px -4px 5px rgba(81,43,38,.455);border:5px solid #861cee;background-color:#ea542d}',
        '.zkrvi{opacity:.5;margin:17px;border:2px dashed #65e951;padding:15px}',
        '.adddy{box-shadow:-7px -9px 19px rgba(210,157,224,.608);opacity:.64;color:#e8bf67}',
        '.xttai{opacity:.65;color:#82e99f;margin:29px}',
      ].join(''),
    },
  ],
  [264, { values: ['Canvas 绘图'] }],
  [267, { viewText: 'Canvas 绘图' }],
  [280, { keys: ['Zuyfgadqzomgviyethness'] }],
  [291, { viewText: '清除分享缓存' }],
  [318, { logs: ['清除分享缓存'] }],
])

/**
 * Texts whose places the family fixes: the one-phrase ones stand nowhere else as a whole
 * text, the joined ones are not drawn again.
 */
export const fixedTexts: readonly string[] = [
  ...new Set([
    '清除分享缓存',
    'Canvas 绘图',
    'HTML 属性',
    '插入分享音频',
    ...fixedTitles.values(),
    ...[...fixedMembers.values()].flatMap((m) => [
      ...(m.state ?? []).map(([, t]) => t),
      ...(m.methods ?? []).map(([, t]) => t),
      ...(m.view ?? []).flatMap((c) => ('after' in c ? [c.text, c.after] : 'text' in c ? [c.text] : [])).map((t) => t.trim()),
    ]),
  ]),
]
