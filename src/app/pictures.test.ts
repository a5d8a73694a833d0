// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fillerImages } from '@/filler/forms'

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
