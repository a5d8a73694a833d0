// Draws the app's packaged pictures into public/static as PNG, rendered from SVG by resvg.
// Icons come from the Tabler set (MIT, @tabler/icons); the app's name is set in Nunito (OFL,
// @expo-google-fonts/nunito), loaded from its file alone so the pictures come out the same on
// any machine. The PNGs are committed: run this only to change them.
// Run: node scripts/make-assets.mjs
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const out = new URL('../public/static/', import.meta.url).pathname
const require = createRequire(import.meta.url)

const BLUE = '#0e5ad3'
const LIGHT_BLUE = '#3d74f0'
const GREY = '#7c8191'
const PALE_GREY = '#a0a6b5'
const GREEN = '#3dbd8d'
const RED = '#ff7563'
const GOLD = '#f7b500'
const WHITE = '#ffffff'

const fontFiles = ['800ExtraBold/Nunito_800ExtraBold.ttf', '900Black/Nunito_900Black.ttf'].map((f) => require.resolve(`@expo-google-fonts/nunito/${f}`))

/** Writes one picture of w x h pixels from the SVG parts given. */
function png(file, w, h, ...parts) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`
  const picture = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Nunito' } }).render().asPng()
  const path = join(out, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, picture)
}

/**
 * A Tabler icon in a `size` square centred on (cx, cy). Outline icons are strokes of `stroke`
 * units in the icon's 24-unit grid; filled ones are solid.
 */
function icon(name, { color, size, cx, cy, filled = false, stroke = 2 }) {
  const source = readFileSync(require.resolve(`@tabler/icons/${filled ? 'filled' : 'outline'}/${name}.svg`), 'utf8')
  const body = source.slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>')).replaceAll('currentColor', color)
  const paint = filled
    ? `fill="${color}" stroke="none"`
    : `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<svg x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint}>${body}</svg>`
}

/** An icon centred in a w x h picture. */
const centred = (name, w, h, options) => icon(name, { cx: w / 2, cy: h / 2, ...options })
const disc = (color, cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`
const box = (color, x, y, w, h, r) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${color}"/>`
/** A line of text in Nunito, centred on x, its baseline at y. */
const words = (text, { color, size, x, y, weight = 900 }) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Nunito" font-weight="${weight}" font-size="${size}" fill="${color}">${text}</text>`

let gradients = 0
/** A vertical (or, with `across`, diagonal) gradient filling the picture. */
function gradient(w, h, from, to, { across = false, r = 0, fromOpacity = 1 } = {}) {
  const id = `g${gradients++}`
  const [x2, y2] = across ? [1, 1] : [0, 1]
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}" stop-opacity="${fromOpacity}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>`
  )
}

/** A round button: a coloured disc with a white icon. */
const button = (file, size, color, name, { filled = true, scale = 0.5, stroke = 2 } = {}) =>
  png(file, size, size, disc(color, size / 2, size / 2, size / 2 - 1), centred(name, size, size, { color: WHITE, size: size * scale, filled, stroke }))

/** A plain icon filling most of a square picture. */
const glyph = (file, size, color, name, { filled = false, scale = 0.86, stroke = 2 } = {}) =>
  png(file, size, size, centred(name, size, size, { color, size: size * scale, filled, stroke }))

/** The narrow "more" arrow at the end of a row; 16 x 28 unless said. */
const more = (file, color, w = 16, h = 28) => png(file, w, h, centred('chevron-right', w, h, { color, size: Math.min(w, h) * 1.5, stroke: 2.4 }))

// Tab bar: the plain form an outline in grey, the selected form filled in blue. The centre tab is
// always the blue disc; its plain form serves the platform's own bar.
const tabs = ['clipboard-check', 'book', 'sparkles', 'chart-pie', 'user']
tabs.forEach((name, i) => {
  glyph(`img/tabbar/${i}.png`, 48, GREY, name, { scale: 0.8, stroke: 1.7 })
  if (i !== 2) glyph(`img/tabbar/${i}${i}js.png`, 48, BLUE, name, { filled: true, scale: 0.8 })
})
button('img/tabbar/22js.png', 64, BLUE, 'sparkles', { scale: 0.56 })

// Splash and sign-in: the backdrop, the logo (a speech bubble of letters over the app's name) and
// the title picture (the name alone). The page icon is the logo without the name, which would
// not read at a browser tab's size.
png('img/formjs.png', 75, 160, gradient(75, 160, '#dfe9ff', '#f6f9ff'))
const logoTile = (size, r) => box(BLUE, 0, 0, size, size, r)
const speechBubble = (cx, cy, size) =>
  icon('message-circle', { color: WHITE, size, cx, cy, filled: true }) + words('Aa', { color: BLUE, size: size * 0.42, x: cx, y: cy + size * 0.13 })
png('img/common/logosjs.png', 120, 120, logoTile(120, 30), speechBubble(60, 46, 58), words('Tavimero', { color: WHITE, size: 23, x: 60, y: 102 }))
png('img/common/titlejs.png', 240, 54, words('Tavimero', { color: BLUE, size: 46, x: 120, y: 43 }))
png('favicon.png', 48, 48, logoTile(48, 12), speechBubble(24, 25, 40))

// Book covers: a spine down the left edge, a title label and a picture of what the book teaches.
// The pages round their corners in CSS.
const veil = (color, opacity, x, w) => `<rect x="${x}" width="${w}" height="160" fill="${color}" fill-opacity="${opacity}"/>`
const cover = (file, from, to, label, name) =>
  png(
    file,
    120,
    160,
    gradient(120, 160, from, to),
    veil('#000', 0.16, 0, 14),
    veil(WHITE, 0.35, 14, 2),
    box(WHITE, 30, 24, 76, 40, 6),
    words(label, { color: to, size: 24, x: 68, y: 52, weight: 800 }),
    icon(name, { color: WHITE, size: 48, cx: 68, cy: 112, stroke: 1.8 }),
  )
cover('img/home/cover-1.png', '#78aaff', '#285ad2', 'ABC', 'school')
cover('img/home/cover-2.png', '#ffc878', '#e6783c', 'Aa', 'vocabulary')
cover('img/book-default.png', '#bccdf0', '#7f9bd0', 'Book', 'book')
png('img/login/accountjs.png', 36, 36, centred('user', 36, 36, { color: '#0e5ad2', size: 30 }))
png('img/login/lockjs.png', 36, 36, centred('lock', 36, 36, { color: '#0e5ad2', size: 30 }))
glyph('img/login/checkjs.png', 32, '#0e5ad2', 'circle-check', { filled: true, scale: 0.94 })
glyph('img/login/default-checkjs.png', 32, PALE_GREY, 'circle', { scale: 0.94, stroke: 1.6 })

// Mastery of a grammar point, 0 to 5, in the tiles' text colours as src/practice/mastery.ts has
// them: the legend's swatches (row r, best first, shows level 5 - r) and the tiles' arrows.
const masterySource = readFileSync(new URL('../src/practice/mastery.ts', import.meta.url), 'utf8')
const masteryText = masterySource.match(/masteryTextColors = \[([^\]]*)\]/)[1].match(/#[0-9A-Fa-f]{6}/g)
masteryText.forEach((c, level) => {
  png(`img/grammar/${5 - level}.png`, 32, 32, disc(c, 16, 16, 13))
  more(`img/grammar/more${5 - level}js.png`, c)
})
glyph('img/grammar/checkjs.png', 32, BLUE, 'circle-check', { filled: true, scale: 0.94 })

// Navigation: back and more.
png('img/common/gobackjs.png', 30, 38, centred('chevron-left', 30, 38, { color: '#0b1422', size: 32, stroke: 2.2 }))
png('img/common/fanhuijs.png', 30, 38, centred('chevron-left', 30, 38, { color: WHITE, size: 32, stroke: 2.2 }))
more('img/common/morejs.png', PALE_GREY)
more('img/usre/morejs.png', PALE_GREY)
more('img/ai/morejs.png', '#9aa2b6', 32, 32)
glyph('img/common/closejs.png', 32, '#717992', 'x')
glyph('img/ai/closejs.png', 32, '#717992', 'x')

// Profile tab: the avatar, the banner and one icon for each menu row.
png('img/study/bannerjs.png', 150, 84, gradient(150, 84, '#c4d6ff', '#f1f5fb'))
png('img/usre/avaterjs.png', 110, 110, disc('#9db7e8', 55, 55, 53), icon('user', { color: WHITE, size: 66, cx: 55, cy: 58, filled: true }))
const menu = [
  ['user-cog', LIGHT_BLUE], // 账号管理
  ['file-text', '#2e9d6a'], // 服务协议
  ['shield-lock', '#f0a030'], // 隐私政策
  ['info-circle', '#7a5af0'], // 关于我们
  ['logout', '#e0564f'], // 退出登录
  ['user-x', '#8a93a6'], // 注销账户
]
menu.forEach(([name, c], i) => glyph(`img/usre/${i}.png`, 40, c, name, { scale: 0.82 }))

// Test scores, empty lists and word books.
png(
  'img/common/nothingjs.png',
  152,
  98,
  box('#eef2f9', 26, 8, 100, 82, 18),
  centred('inbox', 152, 98, { color: '#a9b8d6', size: 58, stroke: 1.6 }),
)
png('img/common/goodjs.png', 120, 90, disc(GOLD, 84, 32, 26), icon('thumb-up', { color: WHITE, size: 30, cx: 84, cy: 32, filled: true }))
glyph('img/common/unitjs.png', 36, BLUE, 'list-details', { scale: 0.84 })
png('img/home/wordjs.png', 44, 44, box(BLUE, 1, 1, 42, 42, 11), centred('vocabulary', 44, 44, { color: WHITE, size: 28 }))

// Practice kinds: 认读, 听写, 辨音, 录评.
const kinds = [
  ['eye', LIGHT_BLUE],
  ['pencil', '#2e9d6a'],
  ['ear', '#f0a030'],
  ['microphone', '#7a5af0'],
]
kinds.forEach(([name, c], i) => button(`img/home/${i}.png`, 40, c, name, { filled: false, scale: 0.56, stroke: 2.2 }))

// Word details and the AI card.
glyph('img/common/bian1js.png', 32, BLUE, 'bookmark', { filled: true, scale: 0.84 })
button('img/common/bg-playjs.png', 44, BLUE, 'volume', { filled: false, scale: 0.56, stroke: 2.2 })
const aiColours = ['#5b8cff', '#2e9d6a', '#f0a030', '#7a5af0', '#e0564f', '#1fa2c4', '#c45ab3', '#8a93a6', '#3d74f0']
// The tutor's avatar in each role, by the role's index: the general chat, then encyclopedia,
// speaking, grammar, writing, translation, questions, planning and vocabulary.
const roleIcons = ['message-chatbot', 'world', 'messages', 'text-grammar', 'pencil', 'language', 'question-mark', 'calendar-check', 'abc']
aiColours.forEach((c, i) => png(`img/ai/c${i}.png`, 80, 80, disc(c, 40, 40, 38), centred(roleIcons[i], 80, 80, { color: WHITE, size: 46, stroke: 1.9 })))
// The AI card's tile k opens role k + 1: that role's colour, its sign in the corner.
aiColours.slice(1).forEach((c, k) =>
  png(`img/ai/${k}.png`, 200, 150, gradient(200, 150, c, WHITE, { fromOpacity: 0.24 }), icon(roleIcons[k + 1], { color: c, size: 50, cx: 164, cy: 36, stroke: 1.8 })),
)
png('img/ai/bannerjs.png', 300, 150, gradient(300, 150, '#5b8cff', '#7a5af0', { across: true }))

// Study and test pages: play, right and wrong, the trophy.
glyph('img/common/playjs.png', 36, BLUE, 'volume', { scale: 0.9 })
glyph('img/common/yesjs.png', 40, GREEN, 'circle-check', { filled: true, scale: 0.94 })
glyph('img/common/nojs.png', 40, RED, 'circle-x', { filled: true, scale: 0.94 })
glyph('img/common/yes1js.png', 40, GREEN, 'circle-check', { scale: 0.94, stroke: 1.8 })
glyph('img/common/no1js.png', 40, RED, 'circle-x', { scale: 0.94, stroke: 1.8 })
glyph('img/common/successjs.png', 40, GREEN, 'circle-check', { filled: true, scale: 0.94 })
glyph('img/common/errorjs.png', 40, RED, 'circle-x', { filled: true, scale: 0.94 })
glyph('img/common/jiangbeijs.png', 48, GOLD, 'trophy', { filled: true })

// Recording page: the sound picture while recording, play, next and pause, the score stars.
const waveHeights = [0.2, 0.45, 0.7, 0.9, 0.6, 0.9, 0.7, 0.45, 0.2]
png(
  'img/common/recordjs.png',
  200,
  120,
  ...waveHeights.map((k, i) => box(RED, 200 * ((i + 0.3) / 9), 60 - 60 * k, (200 / 9) * 0.4, 120 * k, 4)),
)
button('img/common/play-blockjs.png', 48, BLUE, 'player-play')
button('img/common/nextjs.png', 48, GREEN, 'player-track-next')
button('img/common/disblejs.png', 48, GREEN, 'player-pause')
const star = (color) => centred('star', 40, 40, { color, size: 38, filled: true })
png('img/common/check-startjs.png', 40, 40, star(GOLD))
png('img/common/ban-startjs.png', 40, 40, star('#dfe3ea'), centred('star-half', 40, 40, { color: GOLD, size: 38, filled: true }))
png('img/common/default-checkjs.png', 40, 40, star('#dfe3ea'))

// Learning statistics cards (学习时长, 测验时长, 学习课程, 可学课程) and the new-word book.
const statCards = [
  ['clock', '#0e5ad3'],
  ['hourglass', '#31a7f1'],
  ['book', '#6a6aff'],
  ['books', '#3dbd8d'],
]
statCards.forEach(([name, c], i) => png(`img/study/${i}.png`, 64, 64, box(c, 2, 2, 60, 60, 18), centred(name, 64, 64, { color: WHITE, size: 36 })))
glyph('img/common/deljs.png', 36, RED, 'trash')

// Grammar exercise, result and analysis pages.
png('img/grammar/resultjs.png', 240, 200, disc('#e8f0ff', 120, 100, 92), centred('award', 240, 200, { color: GOLD, size: 120, filled: true }))
png('img/grammar/result-headerjs.png', 375, 210, gradient(375, 210, '#0e5ad3', '#f1f5fb'))
glyph('img/common/grammar1js.png', 40, BLUE, 'file-text', { filled: true })
glyph('img/common/grammar2js.png', 40, GREEN, 'clipboard-list', { filled: true })
glyph('img/common/grmmar1js.png', 36, BLUE, 'list-numbers')
glyph('img/common/grmmar2js.png', 36, GREEN, 'circle-check', { filled: true, scale: 0.94 })
glyph('img/common/aijs.png', 40, '#7a5af0', 'sparkles', { filled: true })

// Composition capture and review pages.
glyph('img/usre/albumjs.png', 80, WHITE, 'photo', { scale: 0.76, stroke: 1.8 })
png('img/usre/shutterjs.png', 120, 120, `<circle cx="60" cy="60" r="54" fill="none" stroke="${WHITE}" stroke-width="8"/>`, disc(WHITE, 60, 60, 40))

// Tutor chat pages: the grey form for the tutor's bubble, the white ("1") form for the learner's.
for (const [suffix, color] of [['', '#8a93a6'], ['1', WHITE]]) {
  glyph(`img/icon/translate${suffix}js.png`, 36, color, 'language', { scale: 0.8 })
  glyph(`img/icon/copy${suffix}js.png`, 36, color, 'copy', { scale: 0.8 })
  glyph(`img/icon/play${suffix}js.png`, 36, color, 'volume', { scale: 0.8 })
}
glyph('img/icon/zhudajs.png', 28, LIGHT_BLUE, 'bulb', { filled: true, scale: 0.92 })
glyph('img/icon/jiucuojs.png', 28, '#f0a030', 'text-spellcheck', { scale: 0.92 })
// The mode switch shows the mode it leads to: typing mode offers the microphone, voice mode the keyboard.
glyph('img/icon/a-inputjs.png', 48, LIGHT_BLUE, 'microphone', { scale: 0.8 })
glyph('img/icon/a-recordjs.png', 48, LIGHT_BLUE, 'keyboard', { scale: 0.8 })
glyph('img/icon/tips.png', 40, '#8a93a6', 'bulb', { scale: 0.8 })
glyph('img/icon/record.png', 36, LIGHT_BLUE, 'microphone', { filled: true })
button('img/icon/a-left.png', 48, RED, 'x', { filled: false, scale: 0.5, stroke: 2.6 })
button('img/icon/a-right.png', 48, GREEN, 'check', { filled: false, scale: 0.5, stroke: 2.6 })
glyph('img/common/infojs.png', 40, '#8a93a6', 'info-circle', { scale: 0.84 })
png('img/ai/avatar1js.png', 80, 80, disc('#f0a030', 40, 40, 38), icon('user', { color: WHITE, size: 48, cx: 40, cy: 42, filled: true }))
glyph('img/ai/recordjs.png', 36, LIGHT_BLUE, 'microphone', { filled: true })
button('img/ai/playjs.png', 36, LIGHT_BLUE, 'player-play')

console.log('pictures written to', out)
