// Draws the app's simple placeholder pictures (flat shapes) into public/static.
// Run: node scripts/make-assets.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const out = new URL('../public/static/', import.meta.url).pathname

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}

/** shape(x, y) in 0..1 coordinates returns [r,g,b,a] or null. */
function png(file, w, h, shape) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const px = shape((x + 0.5) / w, (y + 0.5) / h) ?? [0, 0, 0, 0]
      raw.set(px, y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const data = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  const path = join(out, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
const circle = (color, r = 0.42) => (x, y) => ((x - 0.5) ** 2 + (y - 0.5) ** 2 <= r * r ? hex(color) : null)
const ring = (color) => (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5)
  return d <= 0.42 && d >= 0.3 ? hex(color) : null
}
const rounded = (color, r = 0.18) => (x, y) => {
  const dx = Math.max(r - x, 0, x - (1 - r))
  const dy = Math.max(r - y, 0, y - (1 - r))
  return dx * dx + dy * dy <= r * r ? hex(color) : null
}
const gradient = (top, bottom) => (x, y) => top.map((t, i) => Math.round(t + (bottom[i] - t) * y))
const arrow = (color) => (x, y) => (Math.abs(y - 0.5) <= 0.5 - x * 0.9 + 0.06 && Math.abs(y - 0.5) >= 0.5 - x * 0.9 - 0.06 && x < 0.6 ? hex(color) : null)

// `arrow` points right ("more"); mirrored it points back.
// Tab bar: grey when not current, blue when current; the centre one always blue.
for (const i of [0, 1, 3, 4]) {
  png(`img/tabbar/${i}.png`, 48, 48, ring('#7c8191'))
  png(`img/tabbar/${i}${i}js.png`, 48, 48, circle('#0e5ad3'))
}
png('img/tabbar/2.png', 48, 48, ring('#7c8191'))
png('img/tabbar/22js.png', 64, 64, circle('#0e5ad3', 0.46))

png('img/formjs.png', 75, 160, gradient([223, 233, 255, 255], [246, 249, 255, 255]))
png('img/common/logosjs.png', 120, 120, rounded('#0e5ad3', 0.28))
png('img/common/titlejs.png', 240, 54, rounded('#3d74f0', 0.2))
png('img/book-default.png', 120, 160, rounded('#9db7e8', 0.1))
const mastery = ['#2e7d32', '#43a047', '#7cb342', '#fbc02d', '#fb8c00', '#bdbdbd']
mastery.forEach((c, i) => png(`img/grammar/${i}.png`, 32, 32, circle(c)))
// Sign-in, profile and account pages.
const tick = (color) => (x, y) => {
  const onStroke = (x > 0.22 && x < 0.45 && Math.abs(y - (0.5 + (x - 0.22))) < 0.07) || (x >= 0.42 && x < 0.78 && Math.abs(y - (0.73 - (x - 0.42) * 1.1)) < 0.07)
  if (onStroke) return hex('#ffffff')
  return circle(color, 0.46)(x, y)
}
png('img/login/accountjs.png', 36, 36, circle('#0e5ad2', 0.36))
png('img/login/lockjs.png', 36, 36, rounded('#0e5ad2', 0.22))
png('img/login/checkjs.png', 32, 32, tick('#0e5ad2'))
png('img/login/default-checkjs.png', 32, 32, ring('#a0a6b5'))
png('img/common/gobackjs.png', 30, 38, (x, y) => arrow('#0b1422')(1 - x, y))
png('img/study/bannerjs.png', 150, 84, gradient([196, 214, 255, 255], [241, 245, 251, 255]))
png('img/usre/avaterjs.png', 110, 110, circle('#9db7e8', 0.48))
png('img/usre/morejs.png', 16, 28, arrow('#a0a6b5'))
const menuColours = ['#3d74f0', '#2e9d6a', '#f0a030', '#7a5af0', '#e0564f', '#8a93a6']
menuColours.forEach((c, i) => png(`img/usre/${i}.png`, 40, 40, rounded(c, 0.3)))
// Test scores and their details.
png('img/common/nothingjs.png', 152, 98, rounded('#dfe6f3', 0.2))
png('img/common/goodjs.png', 120, 90, (x, y) => (x > 0.35 && y < 0.65 ? circle('#ffd66b', 0.3)(x, y) : null))
png('img/common/morejs.png', 16, 28, arrow('#a0a6b5'))
png('img/common/unitjs.png', 36, 36, rounded('#0e5ad3', 0.3))
const kindColours = ['#3d74f0', '#2e9d6a', '#f0a030']
kindColours.forEach((c, i) => png(`img/home/${i}.png`, 40, 40, circle(c, 0.45)))
// Hub, word book page, word details and the AI card.
const cross = (color) => (x, y) => (Math.abs(x - y) < 0.08 || Math.abs(x + y - 1) < 0.08) && x > 0.15 && x < 0.85 ? hex(color) : null
const playDisc = (color) => (x, y) => {
  const inTriangle = x > 0.4 && x < 0.68 && Math.abs(y - 0.5) < (0.68 - x) * 0.9
  if (inTriangle) return hex('#ffffff')
  return circle(color, 0.46)(x, y)
}
png('img/home/3.png', 40, 40, circle('#7a5af0', 0.45))
png('img/home/wordjs.png', 44, 44, rounded('#0e5ad3', 0.25))
png('img/home/cover-1.png', 120, 160, gradient([120, 170, 255, 255], [40, 90, 210, 255]))
png('img/home/cover-2.png', 120, 160, gradient([255, 200, 120, 255], [230, 120, 60, 255]))
const masteryText = ['#FF7563', '#FF9700', '#31A7F1', '#6A6AFF', '#2F7AF3', '#02AB6B']
masteryText.forEach((c, level) => png(`img/grammar/more${5 - level}js.png`, 16, 28, arrow(c)))
png('img/grammar/checkjs.png', 32, 32, tick('#0e5ad3'))
png('img/common/bian1js.png', 32, 32, rounded('#0e5ad3', 0.3))
png('img/common/bg-playjs.png', 44, 44, playDisc('#0e5ad3'))
png('img/common/closejs.png', 32, 32, cross('#717992'))
const aiColours = ['#5b8cff', '#2e9d6a', '#f0a030', '#7a5af0', '#e0564f', '#1fa2c4', '#c45ab3', '#8a93a6', '#3d74f0']
aiColours.forEach((c, i) => png(`img/ai/c${i}.png`, 80, 80, circle(c, 0.48)))
aiColours.slice(0, 8).forEach((c, i) => png(`img/ai/${i}.png`, 200, 150, gradient(hex(c, 60), [255, 255, 255, 255])))
png('img/ai/morejs.png', 32, 32, arrow('#9aa2b6'))
png('img/ai/bannerjs.png', 300, 150, gradient([91, 140, 255, 255], [122, 90, 240, 255]))
// Study and test pages.
png('img/common/playjs.png', 36, 36, circle('#0e5ad3'))
png('img/common/nojs.png', 40, 40, circle('#ff7563'))
png('img/common/yesjs.png', 40, 40, circle('#3dbd8d'))
png('img/common/no1js.png', 40, 40, ring('#ff7563'))
png('img/common/yes1js.png', 40, 40, ring('#3dbd8d'))
png('img/common/jiangbeijs.png', 48, 48, rounded('#f7b500', 0.3))
png('img/common/successjs.png', 40, 40, circle('#3dbd8d'))
png('img/common/errorjs.png', 40, 40, circle('#ff7563'))
// Recording page.
const pauseDisc = (color) => (x, y) => ((Math.abs(x - 0.4) < 0.06 || Math.abs(x - 0.6) < 0.06) && Math.abs(y - 0.5) < 0.2 ? hex('#ffffff') : circle(color, 0.46)(x, y))
const star = (fill, rest = fill) => (x, y) => {
  const dx = x - 0.5
  const dy = y - 0.52
  const sector = (2 * Math.PI) / 5
  const a = (((Math.atan2(dx, -dy) % sector) + sector) % sector) - sector / 2
  const limit = 0.2 + 0.28 * (1 - Math.abs(a) / (sector / 2))
  return Math.hypot(dx, dy) <= limit ? hex(x < 0.5 ? fill : rest) : null
}
const waves = (color) => (x, y) => {
  const bar = Math.floor(x * 9)
  const height = [0.2, 0.45, 0.7, 0.9, 0.6, 0.9, 0.7, 0.45, 0.2][bar]
  return x * 9 - bar > 0.25 && x * 9 - bar < 0.75 && Math.abs(y - 0.5) < height / 2 ? hex(color) : null
}
png('img/common/recordjs.png', 200, 120, waves('#ff7563'))
png('img/common/play-blockjs.png', 48, 48, playDisc('#0e5ad3'))
png('img/common/nextjs.png', 48, 48, playDisc('#3dbd8d'))
png('img/common/disblejs.png', 48, 48, pauseDisc('#3dbd8d'))
png('img/common/check-startjs.png', 40, 40, star('#f7b500'))
png('img/common/ban-startjs.png', 40, 40, star('#f7b500', '#dfe3ea'))
png('img/common/default-checkjs.png', 40, 40, star('#dfe3ea'))
// Learning statistics cards and the new-word book.
const statColours = ['#0e5ad3', '#31a7f1', '#6a6aff', '#3dbd8d']
statColours.forEach((c, i) => png(`img/study/${i}.png`, 64, 64, rounded(c, 0.3)))
png('img/common/deljs.png', 36, 36, cross('#ff7563'))
// Grammar exercise, result and analysis pages.
png('img/grammar/resultjs.png', 240, 200, (x, y) => (y > 0.2 && y < 0.85 ? rounded('#ffd66b', 0.2)(x, y) : circle('#0e5ad3', 0.1)(x, y)))
png('img/grammar/result-headerjs.png', 375, 210, gradient([14, 90, 211, 255], [241, 245, 251, 255]))
png('img/common/fanhuijs.png', 30, 38, (x, y) => arrow('#ffffff')(1 - x, y))
png('img/common/grammar1js.png', 40, 40, rounded('#0e5ad3', 0.3))
png('img/common/grammar2js.png', 40, 40, rounded('#3dbd8d', 0.3))
png('img/common/grmmar1js.png', 36, 36, circle('#0e5ad3', 0.42))
png('img/common/grmmar2js.png', 36, 36, tick('#3dbd8d'))
png('img/common/aijs.png', 40, 40, circle('#7a5af0', 0.46))
// Composition capture and review pages.
png('img/usre/albumjs.png', 80, 80, rounded('#ffffff', 0.22))
png('img/usre/shutterjs.png', 120, 120, (x, y) => circle('#ffffff', 0.34)(x, y) ?? ring('#ffffff')(x, y))
// Tutor chat pages.
const letter = (color, mark) => (x, y) => (mark(x, y) ? hex('#ffffff') : circle(color, 0.46)(x, y))
const bars = (x, y) => Math.abs(y - 0.38) < 0.05 || Math.abs(y - 0.62) < 0.05 ? x > 0.28 && x < 0.72 : false
const pages = (x, y) => (x > 0.3 && x < 0.62 && y > 0.28 && y < 0.64) || (x > 0.4 && x < 0.72 && y > 0.38 && y < 0.74)
const tri = (x, y) => x > 0.4 && x < 0.68 && Math.abs(y - 0.5) < (0.68 - x) * 0.9
const dot = (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.02
const plus = (x, y) => (Math.abs(x - 0.5) < 0.05 && Math.abs(y - 0.5) < 0.2) || (Math.abs(y - 0.5) < 0.05 && Math.abs(x - 0.5) < 0.2)
for (const [suffix, color] of [['', '#8a93a6'], ['1', '#ffffff']]) {
  const draw = (mark) => (suffix ? (x, y) => (mark(x, y) ? hex('#3d74f0') : circle(color, 0.46)(x, y)) : letter(color, mark))
  png(`img/icon/translate${suffix}js.png`, 36, 36, draw(bars))
  png(`img/icon/copy${suffix}js.png`, 36, 36, draw(pages))
  png(`img/icon/play${suffix}js.png`, 36, 36, draw(tri))
}
png('img/icon/zhudajs.png', 28, 28, letter('#3d74f0', dot))
png('img/icon/jiucuojs.png', 28, 28, letter('#f0a030', dot))
png('img/icon/a-inputjs.png', 48, 48, letter('#3d74f0', dot))
png('img/icon/a-recordjs.png', 48, 48, letter('#3d74f0', bars))
png('img/icon/tips.png', 40, 40, letter('#8a93a6', dot))
png('img/icon/record.png', 36, 36, circle('#3d74f0', 0.3))
png('img/icon/a-left.png', 48, 48, circle('#ff7563'))
png('img/icon/a-right.png', 48, 48, circle('#3dbd8d'))
png('img/common/infojs.png', 40, 40, letter('#8a93a6', plus))
png('img/ai/avatar1js.png', 80, 80, circle('#f0a030', 0.48))
png('img/ai/recordjs.png', 36, 36, circle('#3d74f0', 0.3))
png('img/ai/playjs.png', 36, 36, letter('#3d74f0', tri))
png('img/ai/closejs.png', 32, 32, cross('#717992'))
console.log('pictures written to', out)
