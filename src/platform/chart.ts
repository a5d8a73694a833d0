/** One line, or one ring's values (then `categories` names the segments). */
export interface ChartSeries {
  name: string
  data: number[]
}

/** What a chart draws: labels along the axis (or segment names of a ring) and the series. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface RingChartOptions {
  /** Segment colours in the order of the values. */
  color: string[]
  background: string
  /** top, right, bottom, left in px */
  padding: [number, number, number, number]
  legend: { show: boolean }
  title: { fontSize: number }
  subtitle: { fontSize: number }
  customRadius: number
  ringWidth: number
  border: boolean
  borderWidth: number
  borderColor: string
  activeOpacity: number
  activeRadius: number
  offsetAngle: number
  labelWidth: number
  labelShow: boolean
  enableScroll: boolean
  rotate: boolean
  rotateLock: boolean
}

export interface LineChartOptions {
  /** Series colours in series order. */
  color: string[]
  /** top, right, bottom, left in px */
  padding: [number, number, number, number]
  enableScroll: boolean
  legend: { show: boolean; position: 'top' | 'bottom' }
  dataLabel: boolean
  xAxis: { disableGrid: boolean }
  yAxis: { gridType: 'solid' | 'dash'; dashLength: number }
  line: { type: 'curve' | 'straight'; width: number; activeType: 'hollow' | 'solid' }
}

export type ChartSpec =
  | { type: 'ring'; options: RingChartOptions; data: ChartData }
  | { type: 'line'; options: LineChartOptions; data: ChartData }

/** A drawn chart: redraw with new data, or free it with its page. */
export interface ChartHandle {
  update(data: ChartData): void
  destroy(): void
}

/** Draws charts on canvases. The drawing library is loaded with the first chart, or ahead of it. */
export interface ChartService {
  draw(canvas: HTMLCanvasElement, spec: ChartSpec): Promise<ChartHandle>
  /** Fetches the drawing library now, so a first chart does not wait for it. */
  prepare(): Promise<void>
}
