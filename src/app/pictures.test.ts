// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { fillerImages } from '@/filler/forms'
import { masteryLegend, masteryLegendIcon, masteryTextColors } from '@/practice/mastery'

// The packaged pictures are drawn once by scripts/make-assets.mjs and committed; a page that
// names one the script does not draw shows a broken image.
const srcDir = fileURLToPath(new URL('..', import.meta.url))
const staticDir = fileURLToPath(new URL('../../public/static/', import.meta.url))

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))

const sources = walk(srcDir).filter((f) => /\.(?:ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
const pictures = new Set(walk(staticDir).map((f) => relative(staticDir, f).split('\\').join('/')))

/** Every `/static/...png` a source names: plain paths, and templates whose `${...}` parts stand for any name. */
function namedPictures(): { file: string; path: string; pattern: RegExp }[] {
  return sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\/static\/((?:[\w.-]|\$\{[^}]*\})+(?:\/(?:[\w.-]|\$\{[^}]*\})+)*\.png)/g)].map((m) => {
      const path = m[1]
      const pattern = new RegExp(
        '^' +
          path
            .split(/\$\{[^}]*\}/)
            .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
            .join('[\\w-]+') +
          '$',
      )
      return { file: relative(srcDir, file), path, pattern }
    }),
  )
}

describe('packaged pictures', () => {
  const named = namedPictures()

  it('reads plain and templated picture paths', () => {
    // Guards the scan itself: a tab icon by its plain path, a profile menu icon by its template.
    const paths = named.map(({ path }) => path)
    expect(paths).toContain('img/tabbar/0.png')
    expect(paths.some((p) => p.startsWith('img/usre/${'))).toBe(true)
  })

  it('has a file for every picture a page names', () => {
    // The filler pages name four pictures that the app does not ship, on purpose.
    const unshipped = new Set<string>(fillerImages.map((p) => p.replace(/^\/static\//, '')))
    const missing = named.filter(({ path, pattern }) => !unshipped.has(path) && ![...pictures].some((p) => pattern.test(p)))
    expect(missing.map(({ file, path }) => `${file}: ${path}`)).toEqual([])
  })
})

/**
 * The RGBA pixels of a PNG as the asset script writes them: 8 bits a channel, colour type 6,
 * not interlaced. Anything else is refused rather than misread.
 */
function decodePng(file: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  let offset = 8
  let header: Buffer | undefined
  const data: Buffer[] = []
  while (offset < file.length) {
    const length = file.readUInt32BE(offset)
    const type = file.toString('latin1', offset + 4, offset + 8)
    const body = file.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') header = body
    if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  if (!header) throw new Error('no IHDR chunk')
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) throw new Error(`unsupported PNG: depth ${header[8]}, colour type ${header[9]}`)
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const upLeft = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0
      const paeth = () => {
        const p = left + up - upLeft
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        return a <= b && a <= c ? left : b <= c ? up : upLeft
      }
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter]
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`)
      pixels[y * stride + i] = (line[i] + predictor) & 0xff
    }
  }
  return { width, height, pixel: (x, y) => [...pixels.subarray(y * stride + x * 4, y * stride + x * 4 + 4)] }
}

const hex = ([r, g, b]: number[]) => '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')

describe('the grammar legend', () => {
  // Row r (best first) stands for level 5 - r, so its swatch is that level's tile text colour.
  masteryLegend.forEach((title, row) => {
    const level = 5 - row
    it(`row ${row} (${title}) is drawn in the colour of level ${level}`, () => {
      const picture = decodePng(readFileSync(join(staticDir, masteryLegendIcon(row).replace(/^\/static\//, ''))))
      const [r, g, b, alpha] = picture.pixel(picture.width >> 1, picture.height >> 1)
      expect(alpha).toBe(255)
      expect(hex([r, g, b])).toBe(masteryTextColors[level].toLowerCase())
    })
  })
})
