import type { Component } from 'vue'
import { debugLog } from '@/utils/debugLog'
import { finishComponent } from '@/utils/finishComponent'
import type { FillerFolderData, FillerMember } from './forms'
import { fillerView } from './renderView'

/** Each folder's data in its own file, fetched with the first of its pages that opens. */
const folderFiles = import.meta.glob<FillerFolderData>('./data/fillerFolder*.json', { import: 'default' })

/**
 * The component of one filler page: its state, five methods that only write a log line
 * tagged with the page's own place, and its view, attached by the finishing step alone.
 */
export function makeFillerComponent(member: FillerMember): Component {
  const methods: Record<string, () => void> = {}
  member.methods.forEach(([name, text], i) => {
    const tag = `at ${member.path}:${member.line + i}`
    methods[name] = () => debugLog('log', tag, text)
  })
  const options = {
    data: () => Object.fromEntries(member.state),
    methods,
  }
  return finishComponent(options, [['render', fillerView(member.view)]]) as Component
}

export interface FillerFolder {
  components: Map<string, Component>
  sheets: Map<string, string>
}

const folders = new Map<number, Promise<FillerFolder>>()

/** The sixteen pages of folder n (1 to 20), made in route order when the folder first loads. */
export function loadFillerFolder(n: number): Promise<FillerFolder> {
  let folder = folders.get(n)
  if (!folder) {
    const file = folderFiles[`./data/fillerFolder${String(n).padStart(2, '0')}.json`]
    if (!file) return Promise.reject(new Error(`no filler folder ${n}`))
    folder = file().then((data) => ({
      components: new Map(data.members.map((m) => [m.path, makeFillerComponent(m)])),
      sheets: new Map(data.members.map((m) => [m.path, m.sheet])),
    }))
    // A failed fetch may be tried again.
    folder.catch(() => folders.delete(n))
    folders.set(n, folder)
  }
  return folder
}
