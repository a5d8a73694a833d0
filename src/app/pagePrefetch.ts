import { PAGES, type PagePath } from '@/config/pages'
import type { Platform } from '@/platform'
import { debugLog } from '@/utils/debugLog'
import { pageRegistry } from './pageRegistry'
import type { PageRow } from './pageRow'

/**
 * Where a learner goes from each page, the likeliest first. A tab page also leads to every tab
 * (the tab bar), before these.
 */
const leadsTo: Partial<Record<PagePath, readonly PagePath[]>> = {
  [PAGES.splash]: [PAGES.hub, PAGES.login],
  [PAGES.login]: [PAGES.hub, PAGES.register, PAGES.agreement],
  [PAGES.register]: [PAGES.agreement],
  [PAGES.hub]: [PAGES.wordBook, PAGES.grammarVideo, PAGES.grammarExercise, PAGES.tutorRoom],
  [PAGES.wordBook]: [
    PAGES.recogniseStudy,
    PAGES.dictationStudy,
    PAGES.soundStudy,
    PAGES.recordingStudy,
    PAGES.recogniseTest,
    PAGES.dictationTest,
    PAGES.soundTest,
  ],
  [PAGES.recogniseStudy]: [PAGES.recogniseTest],
  [PAGES.dictationStudy]: [PAGES.dictationTest],
  [PAGES.soundStudy]: [PAGES.soundTest],
  [PAGES.recogniseTest]: [PAGES.scoreDetails],
  [PAGES.dictationTest]: [PAGES.scoreDetails],
  [PAGES.soundTest]: [PAGES.scoreDetails],
  [PAGES.grammarVideo]: [PAGES.grammarCourseware],
  [PAGES.grammarCourseware]: [PAGES.grammarExercise],
  [PAGES.grammarExercise]: [PAGES.grammarResult],
  [PAGES.grammarResult]: [PAGES.grammarAnswers],
  [PAGES.scores]: [PAGES.scoreDetails],
  [PAGES.newWords]: [PAGES.newWordDetails, PAGES.recogniseStudy],
  [PAGES.statistics]: [PAGES.courseStudyDetails],
  [PAGES.profile]: [PAGES.account, PAGES.agreement, PAGES.compositionUpload],
  [PAGES.compositionUpload]: [PAGES.compositionResult],
}

type Rows = Readonly<Record<PagePath, PageRow>>

const isPage = (path: string, rows: Rows): path is PagePath => Object.hasOwn(rows, path)

/** Every page a learner can reach from `start`, nearest first, each once, `start` left out. */
export function prefetchOrder(start: string, rows: Rows = pageRegistry): PagePath[] {
  const tabs = (Object.keys(rows) as PagePath[])
    .filter((path) => rows[path].tabBarIndex !== undefined)
    .sort((a, b) => rows[a].tabBarIndex! - rows[b].tabBarIndex!)
  const order: PagePath[] = []
  const seen = new Set<string>([start])
  for (let i = -1; i < order.length; i++) {
    const from = i < 0 ? start : order[i]
    if (!isPage(from, rows)) continue
    for (const next of [...(rows[from].tabBarIndex === undefined ? [] : tabs), ...(leadsTo[from] ?? [])]) {
      if (!seen.has(next)) order.push(next)
      seen.add(next)
    }
  }
  return order
}

/** Pages fetched at a time: enough to keep a slow network busy, few enough to leave a tap a free connection. */
const AT_ONCE = 3

/**
 * Fetches in idle moments the code of every page a learner can reach from the page on top (and
 * what each fetches as it opens), so that no first open waits for its code. Run once the first
 * page is drawn. A fetch that fails is the learner's business only when a tap needs it: it is
 * logged here, and that tap fetches it again. Nothing is fetched while the browser saves data.
 */
export async function prefetchPages(platform: Platform, rows: Rows = pageRegistry): Promise<void> {
  try {
    await platform.complete()
  } catch {
    return // Every page's code waits for these too: its tap reports the failure.
  }
  const queue = prefetchOrder(platform.pageHost.currentPath() ?? PAGES.splash, rows)
  const fetched: PagePath[] = []
  const failed: PagePath[] = []
  const fetchInTurn = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await new Promise<void>((idle) => platform.idle.whenIdle(idle))
      if (platform.idle.savesData()) {
        queue.length = 0
        return
      }
      const row = rows[path]
      await Promise.all([row.load(), row.alsoFetches?.()]).then(
        () => fetched.push(path),
        (error: unknown) => {
          failed.push(path)
          debugLog('log', __LOG_TAG__, `page code not fetched ahead: ${path}`, error)
        },
      )
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, fetchInTurn))
  if (fetched.length + failed.length > 0) {
    debugLog('log', __LOG_TAG__, `page code fetched ahead: ${fetched.length}, failed: ${failed.length}`)
  }
}
