import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { circles, importGraph, root } from './graph'

/**
 * The floors of src/, lowest first, as the README's layout names them: a file imports only
 * from its own floor or one below. Tests and test helpers may reach any floor.
 */
const floors: readonly (readonly string[])[] = [
  ['config'],
  ['platform'],
  ['styles', 'utils'],
  ['api'],
  ['practice', 'tutor', 'composition', 'account'],
  ['composables'],
  ['components'],
  ['pages', 'filler'],
  ['app'],
  ['main.ts'],
]

const graph = importGraph()

/** The folder under src/ (or the file, for one at the top), or the top folder outside src/. */
const room = (file: string): string => {
  const [top, second] = file.split('/')
  return top === 'src' ? second : top
}
const floorOf = (file: string): number => floors.findIndex((rooms) => rooms.includes(room(file)))
const isTestCode = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('src/testing/') || file.endsWith('/testing.ts')
const imports = (from: (file: string) => boolean) =>
  [...graph].flatMap(([file, targets]) => (from(file) ? targets.map((target) => `${file} -> ${target}`) : []))

describe('the import graph', () => {
  it('has no circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it('gives every folder of src/ a floor', () => {
    const rooms = new Set([...graph.keys()].filter((file) => file.startsWith('src/') && !isTestCode(file)).map(room))
    expect([...rooms].filter((name) => !floors.some((f) => f.includes(name)))).toEqual([])
  })

  it('has no import that runs upward', () => {
    const upward = imports((file) => file.startsWith('src/') && !isTestCode(file)).filter((edge) => {
      const [file, target] = edge.split(' -> ')
      return floorOf(target) > floorOf(file)
    })
    expect(upward).toEqual([])
  })

  it.each([
    ['src/api/', ['src/practice/', 'src/tutor/', 'src/components/', 'src/pages/']],
    ['mock-server/', ['src/'], ['src/api/', 'src/config/']],
  ])('keeps %s off the rooms it must not know', (from, banned, allowed: string[] = []) => {
    const crossings = imports((file) => file.startsWith(from)).filter((edge) => {
      const target = edge.split(' -> ')[1]
      return banned.some((b) => target.startsWith(b)) && !allowed.some((a) => target.startsWith(a))
    })
    expect(crossings).toEqual([])
  })

  it('leaves "as unknown as" to the api readers alone', () => {
    const casts = [...graph.keys()].filter(
      (file) => !isTestCode(file) && file !== 'src/api/readers.ts' && readFileSync(join(root, file), 'utf8').includes('as unknown as'),
    )
    expect(casts).toEqual([])
  })
})
