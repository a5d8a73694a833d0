import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { utilityClasses } from '../../src/styles/utilityClasses.ts'

/** Element names a selector of five letters could be mistaken for, beyond those the sources use. */
const elementNames = [
  'view', 'text', 'image', 'swiper-item', 'audio', 'embed', 'frame', 'input', 'label', 'meter', 'param',
  'small', 'style', 'table', 'tbody', 'tfoot', 'thead', 'title', 'track', 'video', 'aside', 'blink',
  'slot', 'button', 'canvas', 'select', 'option', 'script', 'header', 'footer', 'section', 'strong', 'object',
]

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files(path, out)
    else if (/\.(vue|css|ts)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

const word = /[A-Za-z_][\w-]*/g

/**
 * Every class name and element name the real pages can put on screen, as far as their sources
 * show them: static and bound classes (object keys included), selectors of sheets, the utility
 * classes, the tags of templates and render calls. Marks that code computes (`'right'`, `'wrong'`)
 * stand as string literals, so every word of a string literal counts too. The filler folder
 * itself is left out.
 */
export function realClassNames(srcDir: string): Set<string> {
  const names = new Set<string>([...elementNames, ...Object.keys(utilityClasses())])
  const add = (text: string) => {
    for (const w of text.match(word) ?? []) names.add(w)
  }
  for (const path of files(srcDir)) {
    if (relative(srcDir, path).split(/[\\/]/)[0] === 'filler') continue
    const source = readFileSync(path, 'utf8')
    for (const m of source.matchAll(/\bclass="([^"]*)"/g)) add(m[1])
    for (const m of source.matchAll(/:class="([^"]*)"/g)) {
      for (const q of m[1].matchAll(/'([^']*)'/g)) add(q[1])
      for (const k of m[1].matchAll(/([A-Za-z_][\w-]*)\s*:/g)) names.add(k[1])
    }
    for (const m of source.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)) add(m[1] ?? m[2] ?? m[3])
    for (const m of source.matchAll(/<([a-z][\w-]*)/g)) names.add(m[1])
    for (const m of source.matchAll(/\bh\(\s*'([^']+)'/g)) names.add(m[1])
    const sheets = path.endsWith('.css') ? [source] : [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
    for (const sheet of sheets) for (const m of sheet.matchAll(/\.([A-Za-z_][\w-]*)/g)) names.add(m[1])
  }
  return names
}
