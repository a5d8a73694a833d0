/** A grammar point's mastery, 0 (never studied) to 5 (best). */
export type MasteryLevel = 0 | 1 | 2 | 3 | 4 | 5

/**
 * The level of a grammar point's `colour` score: absent 0, exactly 0 gives 1, up to 60 gives 2
 * (negative scores too), up to 70 gives 3, up to 80 gives 4, above 80 gives 5. A score sent as
 * numeric text counts as that number; anything that is no number counts as absent.
 */
export function masteryLevel(colour: unknown): MasteryLevel {
  const score = scoreOf(colour)
  if (score === undefined) return 0
  if (score === 0) return 1
  if (score <= 60) return 2
  if (score <= 70) return 3
  if (score <= 80) return 4
  return 5
}

function scoreOf(colour: unknown): number | undefined {
  if (typeof colour === 'number') return Number.isFinite(colour) ? colour : undefined
  if (typeof colour === 'string' && colour.trim() !== '') {
    const n = Number(colour.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Tile background by level. */
export const masteryBackgrounds = [
  'rgba(255,117,99,0.1)',
  'rgba(255,151,0,0.1)',
  'rgba(49,167,241,0.1)',
  'rgba(106,106,255,0.1)',
  'rgba(47,122,243,0.1)',
  'rgba(2,171,107,0.1)',
] as const

/** Tile text colour by level. */
export const masteryTextColors = ['#FF7563', '#FF9700', '#31A7F1', '#6A6AFF', '#2F7AF3', '#02AB6B'] as const

/** The arrow that ends a tile: level 0 uses more5js.png, level 5 more0js.png. */
export function masteryArrowIcon(level: MasteryLevel): string {
  return `/static/img/grammar/more${5 - level}js.png`
}

/** The legend's icon of row r of `masteryLegend`. */
export function masteryLegendIcon(row: number): string {
  return `/static/img/grammar/${row}.png`
}

/**
 * From which percent a progress badge sits at the right end of the fill instead of its left
 * end, by the place that draws the bar.
 */
export const progressBadgeThreshold = {
  grammar: 14,
  courseAnalysis: 14,
  wordBook: 10,
  courseDetail: 10,
} as const

export function badgeAtRight(percent: number, threshold: number): boolean {
  return percent >= threshold
}

/** The six mastery titles, best first; the hub's grammar legend shows them beside 0.png to 5.png. */
export const masteryLegend = ['完美掌握', '已经掌握', '基本掌握', '仍需巩固', '在学习中', '未学习'] as const
