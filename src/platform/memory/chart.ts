import type { ChartData, ChartHandle, ChartService, ChartSpec } from '../chart'

export interface MemoryChart {
  canvas: HTMLCanvasElement
  spec: ChartSpec
  /** Every data record drawn, the first included. */
  drawn: ChartData[]
  destroyed: boolean
}

/** Draws nothing; keeps each chart's type, options and every data record it was given. */
export class MemoryCharts implements ChartService {
  readonly charts: MemoryChart[] = []
  /** Times the library was asked for ahead of a chart. */
  prepared = 0

  async prepare(): Promise<void> {
    this.prepared++
  }

  async draw(canvas: HTMLCanvasElement, spec: ChartSpec): Promise<ChartHandle> {
    const chart: MemoryChart = { canvas, spec, drawn: [copy(spec.data)], destroyed: false }
    this.charts.push(chart)
    return {
      update: (data) => {
        if (!chart.destroyed) chart.drawn.push(copy(data))
      },
      destroy: () => {
        chart.destroyed = true
      },
    }
  }

  /** The charts still drawn. */
  get live(): MemoryChart[] {
    return this.charts.filter((c) => !c.destroyed)
  }
}

const copy = (data: ChartData): ChartData => ({
  categories: [...data.categories],
  series: data.series.map((s) => ({ name: s.name, data: [...s.data] })),
})
